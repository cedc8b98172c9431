/*
 * Draws a doctor's card and decides which action buttons it offers. Callers use View.getTileView,
 * which wraps the record in the memoized DoctorTile; that component works out the derived values,
 * then fills the header and footer of BaseDoctorTile with the helpers on View. Button presses go
 * to the caller's DoctorTileActions, except for the orders button, which opens the "order" route
 * itself. The helpers call one another through View rather than through this, so they also work
 * when passed around on their own.
 */
import { memo, type ReactNode } from 'react';
import { briefcase, call, cart, checkmark, checkmarkCircle, location, star, starOutline } from 'ionicons/icons';
import type { Doctor } from '@/data/models/doctor';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { Icon } from '@/presentation/components/icon';
import { BaseDoctorTile } from './base-doctor-tile';
import { ControlNames } from '@/presentation/components/control-names';
import { Palette, toCssColor } from '@/common/colors';

/**
 * A day is a fixed 24 hours, so ages count elapsed time, not calendar dates.
 */
const DAY_MS = 86_400_000;
/**
 * Worked out once at load, since the colour is the same for each tile.
 */
const LATE_RED = toCssColor(Palette.red900);

type Action = () => void;

/** What a doctor's tile does when its buttons are pressed; the caller binds each to the doctor. */
export interface DoctorTileActions {
  onAddMobileNumber: Action;
  onChangeMobileNumber: Action;
  /**
   * The star runs this when the doctor has an importantId and onMarkAsImportant when it is null,
   * so one press never runs both.
   */
  onDeleteImportant: Action;
  onMarkAsImportant: Action;
  /**
   * Run by the "Enable Login" button.
   */
  onSendSMS: Action;
  onShowVisitingCard: Action;
  onVisitingCardCapture: Action;
}

/** The server leaves the key out, or sends null, for a doctor who never signed in or ordered. */
const blank = (text: string | null) => text === null || text === '';
/**
 * Null counts as unverified like 0. The verified mark and "Enable Login" test for exactly 1
 * instead, so any other number would be neither.
 */
const notVerified = (doctor: Doctor) => doctor.mobileVerified === null || doctor.mobileVerified === 0;

/** The route "order" arguments of a doctor: whose orders and subscriptions to show. */
export function orderRouteArguments(doctor: Doctor): Record<string, string | null> {
  // String() turns a missing account into the text 'null', so receiver_id is a string even then,
  // while doctor_name may stay null.
  return { receiver_id: String(doctor.authId), doctor_name: doctor.fullName, doctor_id: doctor.id };
}

export const View = {
  // Returns an element instead of calling DoctorTile directly, so React runs its hooks and can
  // skip redraws through memo.
  getTileView(doctor: Doctor, actions: DoctorTileActions, orgCode: string | null | undefined): ReactNode {
    return <DoctorTile doctor={doctor} actions={actions} orgCode={orgCode} />;
  },

  /** Whole days from `text` (ISO-8601) to `now`, cut towards zero; NaN when the text is no date. */
  getDaysDifference(text: string, now: Date = new Date()): number {
    // For example, 36 hours ago gives 1.5 and so 1; a date 36 hours ahead gives -1.
    return Math.trunc((now.getTime() - new Date(text).getTime()) / DAY_MS);
  },

  // The buttons end up in an array, so each needs a key. It joins id and label, which means a
  // label may appear only once per doctor.
  actionButton(doctor: Doctor, label: string, onPressed: Action): ReactNode {
    return (
      <button key={`${doctor.id}-${label}`} type="button" className="doctor-tile-action" onClick={onPressed}>
        {label}
      </button>
    );
  },

  subtitleIconText(icon: string, text: ReactNode, options: { iconColor?: string; textColor?: string; trailing?: ReactNode } = {}): ReactNode {
    const { iconColor = toCssColor(Palette.white), textColor = toCssColor(Palette.white), trailing } = options;
    return (
      <div className="doctor-tile-line">
        <Icon icon={icon} style={{ color: iconColor }} />
        <span style={{ color: textColor }}>{text}</span>
        {trailing}
      </div>
    );
  },

  /** "MSL - " and the doctor's code at the signed-in user's organization, when there is one. */
  renderMSLCode(doctor: Doctor, orgCode: string | null | undefined): ReactNode {
    // Null, undefined and '' all stop here, so an empty code is never looked up.
    if (!orgCode) return null;
    // The first matching entry wins, so the order of codes matters. An entry without orgCodes is
    // passed over.
    const code = doctor.codes.find((entry) => entry.orgCodes?.includes(orgCode));
    return code ? View.subtitleIconText(briefcase, `MSL - ${code.value}`) : null;
  },

  // Buttons appear in the order they are pushed: mobile, visiting card, login, orders. The groups
  // are tested separately, so one doctor can have several, such as "Enable Login" beside
  // "Orders/Subscriptions".
  getActions(doctor: Doctor, actions: DoctorTileActions, onOrders: Action): ReactNode[] {
    const buttons: ReactNode[] = [];
    const button = (label: string, action: Action) => buttons.push(View.actionButton(doctor, label, action));
    // Once the doctor has signed in or the number is verified, changing it is no longer offered.
    const mayChangeMobile = blank(doctor.lastLoggedIn) && notVerified(doctor);
    if (doctor.authId === null && notVerified(doctor)) button('Add Mobile number', actions.onAddMobileNumber);
    if (doctor.authId !== null) {
      const cards = doctor.imageDetails.filter((image) => image.documentType === 'visiting_card');
      // Shared by two cases below: no images at all, and visiting cards of which none is active or
      // in process but one is inactive.
      const addCard = () => {
        button('Add Visiting Card', actions.onVisitingCardCapture);
        if (mayChangeMobile) button('Change Mobile number', actions.onChangeMobileNumber);
      };
      // This checks all images, while the branches after it look at visiting cards only; a doctor
      // with just a prescription therefore gets no card button. The order of the branches sets the
      // priority: active, then in process, then inactive, so inactive plus active gives "View
      // Card".
      if (doctor.imageDetails.length === 0) addCard();
      else if (cards.some((card) => card.status === 'active')) button('View Card', actions.onShowVisitingCard);
      else if (cards.some((card) => card.status === 'ocr_processing' || card.status === 'uploaded_to_bucket')) {
        // Shows progress only; pressing it does nothing.
        button('Processing Card', () => undefined);
      } else if (cards.some((card) => card.status === 'inactive')) addCard();
    }
    // Needs mobileVerified to be 1, so it never appears together with "Change Mobile number",
    // which needs null or 0.
    if (blank(doctor.lastLoggedIn) && doctor.authId !== null && doctor.mobileVerified === 1) button('Enable Login', actions.onSendSMS);
    // Independent of the account: a doctor without one still gets this button after an order.
    if (!blank(doctor.lastOrderedOn)) {
      buttons.push(
        <button key={`${doctor.id}-orders`} type="button" className="doctor-tile-action orders" onClick={onOrders}>
          Orders/Subscriptions
        </button>,
      );
    }
    return buttons;
  },
};

interface DoctorTileProps {
  doctor: Doctor;
  actions: DoctorTileActions;
  orgCode: string | null | undefined;
}

// Drawn again only when its record, its actions (one object per record) or the code change.
const DoctorTile = memo(function DoctorTile({ doctor, actions, orgCode }: DoctorTileProps) {
  const navigator = useNavigator();
  const openOrders = () => {
    // A failed navigation is logged and goes no further; without the catch it would surface as an
    // unhandled rejection.
    navigator.push('order', { arguments: orderRouteArguments(doctor) }).catch(() => debugLog('DoctorTile: "order" did not open'));
  };
  const important = doctor.importantId !== null;
  const name = doctor.fullName ?? '';
  // Only the first address is shown. An empty list gives undefined, which the header checks before
  // reading the area.
  const address = doctor.deliveryAddresses[0];
  const ordered = !blank(doctor.lastOrderedOn);
  // The cast holds because ordered already rules out null. NaN stands for both no order and an
  // unreadable date, and the header drops the line for either.
  const days = ordered ? View.getDaysDifference(doctor.lastOrderedOn as string) : NaN;
  // 30 days stays white and 31 turns red. NaN >= 31 is false, so an unknown age falls to white.
  const late = days >= 31 ? LATE_RED : toCssColor(Palette.white);
  return (
    <BaseDoctorTile
      header={() => (
        <>
          <div className="doctor-tile-title">
            <span className="doctor-tile-name">{name}</span>
            {!blank(doctor.lastLoggedIn) ? <Icon icon={checkmarkCircle} aria-label="Signed in" /> : null}
            {ordered ? <Icon icon={cart} aria-label="Ordered samples" /> : null}
            {doctor.segmentLeadership === 'Yes' ? <span aria-label="Segment leadership">SL</span> : null}
            <span className="doctor-tile-spacer" />
            <button
              type="button"
              className="doctor-tile-star"
              aria-label={important ? ControlNames.unmarkImportant(name) : ControlNames.markImportant(name)}
              aria-pressed={important}
              onClick={important ? actions.onDeleteImportant : actions.onMarkAsImportant}
            >
              <Icon icon={important ? star : starOutline} />
            </button>
          </div>
          {View.renderMSLCode(doctor, orgCode)}
          {doctor.mobile !== ''
            ? View.subtitleIconText(call, doctor.mobile, {
                trailing: doctor.mobileVerified === 1 ? <Icon icon={checkmark} aria-label="Verified" style={{ fontSize: 14 }} /> : null,
              })
            : null}
          {address && address.area !== '' ? View.subtitleIconText(location, address.getAddressLine()) : null}
          {ordered && !Number.isNaN(days) ? View.subtitleIconText(cart, `Last sample request: ${days} days ago`, { iconColor: late, textColor: late }) : null}
        </>
      )}
      footer={() => View.getActions(doctor, actions, openOrders)}
    />
  );
});
