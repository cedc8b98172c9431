/*
 * Draws the personal information section of the profile: read-only fields, the mobile number
 * change, and entries that open other pages. The role string decides which of these appear.
 * ProfileView provides the ChangeMobileNoBloc that the ChangeMobile control looks up, and sends
 * its entries through one open helper. The help entry builds an address from the product's web
 * setting and the role, then wraps it in a path for the in-app web page.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import { routePath } from '@/common/route-path';
import { AuthService } from '@/data/services/auth-service';
import { DoctorService } from '@/data/services/doctor-service';
import { BlocProvider } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { ChangeMobileNoBloc } from './blocs/change_mobile_no_bloc/change-mobile-no-bloc';
import { ChangeMobile } from './change-mobile';
import './profile.css';

/** The product's web site (scheme and host), a deployment setting. */
export function productWebUrl(): string {
  // A settings read that throws gives the same result as a missing key, so callers need no error
  // handling of their own.
  try {
    return dotenv.maybeGet('PRODUCT_WEB_URL') ?? '';
  } catch {
    return '';
  }
}

/**
 * The in-app web page's path for `address`: the address is one encoded segment, and the title and
 * app-bar segments stay placeholders, so the page uses its default title and app-bar rule.
 */
export function webLinkPath(address: string): string {
  // The web page compares the title with the literal ":title" and then shows the app's title. It
  // hides the bar for "false", which ":appbar" is not.
  return `${routePath('webview/:link', { link: address })}/:title/:appbar`;
}

/**
 * A null name or mobile becomes an empty field showing its hint, while a null or empty email
 * removes its field altogether.
 */
export interface ProfileViewProps {
  fullName?: string | null;
  mobile?: string | null;
  email?: string | null;
  id: number;
  roleStr: string;
}

function ReadOnlyField({ label, value, hint }: { label: string; value: string; hint: string }) {
  // The visible label is a plain div with no tie to the input, so aria-label gives the input its
  // name for screen readers.
  return (
    <div className="profile-field">
      <div className="profile-field-label">{label}</div>
      <IonInput className="profile-field-input" value={value} placeholder={hint} disabled aria-label={label} />
    </div>
  );
}

function Entry({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-entry" onClick={onTap}>
      <span className="profile-entry-text">
        <span className="profile-entry-title">{title}</span>
        <span className="profile-entry-subtitle">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The signed-in user's personal information, with the entries that depend on the role. */
export function ProfileView({ fullName, mobile, email, id, roleStr }: ProfileViewProps) {
  const navigator = useNavigator();
  // The memo keeps the factory, not a bloc: the outer arrow returns the inner one, which
  // BlocProvider gets as create. The factory stays the same function across renders.
  const createChangeMobile = useMemo(() => () => new ChangeMobileNoBloc(DoctorService._instance, AuthService._instance), []);
  // A rejected push ends here as a log line without the path, which is why the callers can drop
  // the promise with void.
  const open = (path: string) => navigator.push(path).catch(() => debugLog('ProfileView: the page did not open'));
  const isAssistant = roleStr === 'ASSISTANT';
  // DOCTOR gets the Edit link, the addresses and Help. ASSISTANT gets the addresses alone. Any
  // other role gets Edit and Help but no addresses. The comparison is exact, so 'doctor' counts as
  // another role.
  return (
    <section className="profile-section" aria-label="Personal Information">
      <h3 className="profile-heading">Personal Information</h3>
      <ReadOnlyField label="Name" value={fullName ?? ''} hint="Your Name" />
      {email ? <ReadOnlyField label="Email ID" value={email} hint="Email ID" /> : null}
      <div className="profile-mobile-row">
        <ReadOnlyField label="Mobile" value={mobile ?? ''} hint="Mobile Number" />
        {!isAssistant && (
          <BlocProvider type={ChangeMobileNoBloc} create={createChangeMobile}>
            <ChangeMobile mobile={mobile ?? ''} id={id} />
          </BlocProvider>
        )}
      </div>
      {(roleStr === 'DOCTOR' || isAssistant) && (
        <Entry title="My Addresses" subtitle="Edit & Add New Addresses" onTap={() => void open('showAddressesView')} />
      )}
      <hr className="profile-divider" />
      {!isAssistant && <Entry title="Help" subtitle="FAQs & Links" onTap={() => void open(webLinkPath(ProfileView.getUrl(roleStr)))} />}
    </section>
  );
}

/** The help page of the role. */
ProfileView.getUrl = (roleStr: string): string =>
  `${productWebUrl()}${roleStr === 'DOCTOR' ? '/support/doctor-general' : '/support/employee-general'}`;
