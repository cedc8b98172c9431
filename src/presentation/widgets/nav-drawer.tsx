import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonMenu } from '@/presentation/components/ionic/ion-menu';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { useId, useMemo, useRef, type RefObject } from 'react';
import { appThemeData } from '@/app-theme';
import { toCssColor } from '@/common/colors';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';

/** The home page's handle on its frame: the id of the main content and the drawer beside it. */
export interface FrameKey {
  readonly contentId: string;
  readonly menuId: string;
  readonly drawer: RefObject<HTMLIonMenuElement | null>;
  openDrawer(): Promise<void>;
  /** Closes the drawer when it is open and opens it otherwise. */
  toggleDrawer(): Promise<void>;
}

/** One key per home page, so that two pages in the stack never share a drawer. */
export function useFrameKey(): FrameKey {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const drawer = useRef<HTMLIonMenuElement | null>(null);
  return useMemo(
    () => ({
      contentId: `home-content-${id}`,
      menuId: `home-drawer-${id}`,
      drawer,
      openDrawer: async () => {
        await drawer.current?.open();
      },
      toggleDrawer: async () => {
        await drawer.current?.toggle();
      },
    }),
    [id],
  );
}

const ENTRIES = [
  { label: 'Connects', icon: peopleOutline, route: 'connectsRoute' },
  { label: 'My Profile', icon: personOutline, route: 'myAccountRoute' },
] as const;

/** The representative's drawer; a swipe from the edge never opens it. */
export function NavDrawer({ frameKey }: { frameKey: FrameKey }) {
  const navigator = useNavigator();
  const open = async (route: string) => {
    await frameKey.toggleDrawer();
    navigator.push(route).catch(() => debugLog(`NavDrawer: "${route}" did not open`));
  };
  return (
    <IonMenu ref={frameKey.drawer} menuId={frameKey.menuId} contentId={frameKey.contentId} swipeGesture={false} className="nav-drawer">
      <IonContent>
        <IonList lines="none">
          {ENTRIES.map((entry) => (
            <IonItem key={entry.route} button detail={false} onClick={() => void open(entry.route)}>
              <IonIcon slot="start" icon={entry.icon} style={{ color: toCssColor(appThemeData.primaryColor) }} aria-hidden="true" />
              <IonLabel>{entry.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
