import { useReducer, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from '@/presentation/components/ionic/ion-footer';
import type { CardAttribute, FilterRules } from '@/data/models/filter-rules';
import { useSendOnce } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { AcceptBottomNavigation, BaseAttributeTile, BaseOptionTile } from '../widgets/filter-tiles';
import './filters-screen.css';

export interface FiltersScreenProps {
  /** Edited in place: the caller's rules hold every pick, also after "Discard". */
  filterRules: FilterRules;
}

/** One option per dimension; closes with the rules on "Apply" and with nothing on "Discard". */
export function FiltersScreen({ filterRules }: FiltersScreenProps) {
  const navigator = useNavigator();
  // The page closes once: a second tap while it slides away must not close the page beneath too.
  const once = useSendOnce();
  const [rules] = useState(filterRules);
  const [selectedAttribute, setSelectedAttribute] = useState<CardAttribute | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chosen = new Set(rules.selectedAttributes.values());

  // An option whose value is no text (an object of parameters) is held by its label, as the rules read it.
  const held = (label: string | null, value: unknown) => (typeof value === 'string' ? value : label);
  const pick = (label: string | null, value: unknown) => {
    if (!selectedAttribute) return;
    rules.selectedAttributes.set(selectedAttribute.key, held(label, value));
    redraw();
  };

  return (
    <IonPage className="filters-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Filters</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="filters-screen-body">
          <nav className="filters-attributes" aria-label="Filter dimensions">
            {(rules.attributes ?? []).map((attribute) => (
              <BaseAttributeTile
                key={`${attribute.key}`}
                title={attribute.name}
                count={[...rules.selectedAttributes.keys()].filter((key) => key === attribute.key).length}
                isSelected={selectedAttribute !== null && attribute.key === selectedAttribute.key}
                onTap={() => setSelectedAttribute(attribute)}
              />
            ))}
          </nav>
          <div className="filters-options" aria-label="Filter options" role="group">
            {selectedAttribute
              ? [...selectedAttribute.values].map(([label, value], index) => (
                  <BaseOptionTile key={index} title={label ?? ''} isChecked={chosen.has(held(label, value))} onTap={() => pick(label, value)} />
                ))
              : null}
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <AcceptBottomNavigation onApply={() => once.once('close', () => navigator.pop(rules))} onDiscard={() => once.once('close', () => navigator.pop())} />
      </IonFooter>
    </IonPage>
  );
}
