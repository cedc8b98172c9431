import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useClosePage } from '@/lib/navigation';
import { BackButton } from './back-button';
import { Palette, toCssColor } from '@/common/colors';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** Shown as a home-page tab: the home page's bottom bar leads away, so there is no back arrow. */
  embedded?: boolean;
  /** Toolbar background and text colours (CSS). */
  background?: string;
  color?: string;
  centerTitle?: boolean;
  /** Rows under the title, such as tabs. */
  bottom?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/**
 * The frame of a screen that is both a home-page tab and a route page. An `IonPage` fills whatever
 * holds it, so the same frame sits in the home page's content and on a page of its own.
 */
export function ScreenScaffold({ title, embedded = false, background = toCssColor(Palette.white), color = toCssColor(Palette.grey900), centerTitle, bottom, className, children }: ScreenScaffoldProps) {
  // A second tap while the page slides out must not close the page beneath.
  const close = useClosePage();
  const toolbar = { ['--background' as string]: background, ['--color' as string]: color, ['--border-width' as string]: '0' } as CSSProperties;
  return (
    <IonPage className={className}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbar}>
          {embedded ? null : (
            <BackButton onClick={() => close()} color={color} />
          )}
          <IonTitle style={centerTitle ? { textAlign: 'center' } : undefined}>{title}</IonTitle>
        </IonToolbar>
        {bottom}
      </IonHeader>
      {children}
    </IonPage>
  );
}
