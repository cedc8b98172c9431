/*
 * Shows the address form and turns the user's input into bloc events. The text lives twice: in the
 * local `values`, which the fields show and validation reads, and in the bloc's state, from which
 * a save is built. Place data found for a pincode comes back from the bloc through the listener. A
 * submit validates first, then obtains the position, then saves, and a finished save closes the
 * page.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { DropdownItem } from '@/data/models/dropdown-item';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
import { useClosePage } from '@/lib/navigation';
import type { Address } from '@/models/addresses-list';
import { BackButton } from '@/presentation/components/back-button';
import { useSnackBar } from '@/presentation/components/snack-bar';
import { TvaAppDropdownField } from '@/presentation/widgets/tva-app-dropdown-field';
import { AddOrEditAddressPageType } from './add-or-edit-address-page-type';
import { AddOrEditAddressBloc } from './bloc/add-or-edit-address-bloc';
import { EditAddress, SaveAddress, SetAddressItem, SetOnClickConfirmAddress, UpdateArea, UpdateLandmark, UpdateLine, UpdatePincode, UpdateType } from './bloc/add-or-edit-address-event';
import { AddressFormField } from './address-form-field';
import { ADDRESS_TYPES, shownType, validateAddressForm, type AddressFormErrors, type AddressFormValues } from './address-form-rules';
import { useSubmitPosition } from './use-submit-position';
import './address-form.css';

const TYPE_ITEMS = ADDRESS_TYPES.map((type) => new DropdownItem(type, type));

/**
 * Missing fields become empty strings, the value that validation reports as blank. The type goes
 * through `shownType`, so a missing or unknown one starts as "Others".
 */
function startValues(address: Address | null | undefined): AddressFormValues {
  const a = address ?? undefined;
  return {
    pincode: a?.pinCode ?? '', type: shownType(a?.type), line: a?.line ?? '', area: a?.area ?? '', landmark: a?.landmark ?? '',
    district: a?.district ?? '', state: a?.state ?? '', city: a?.city ?? '', country: a?.country ?? '',
  };
}

export interface AddOrEditAddressProps {
  type: AddOrEditAddressPageType;
  address?: Address | null;
}

/** Route "addOrEditAddress": a new or edited delivery address, saved with the device's position. */
export function AddOrEditAddress({ type, address }: AddOrEditAddressProps) {
  const bloc = useBloc(AddOrEditAddressBloc);
  // Read below for the spinner alone; the fields take their text from `values`.
  const state = useBlocState(bloc);
  const close = useClosePage();
  // A new message takes the place of one still showing: the success after a failed try is never dropped.
  const toast = useSnackBar();
  const submitPosition = useSubmitPosition();
  // The null check also lets TypeScript treat `address` as present wherever `editing` is tested.
  const editing = type === AddOrEditAddressPageType.edit && address != null;
  // The function runs on the first render only, so a later change of `address` does not overwrite
  // what the user has typed.
  const [values, setValues] = useState(() => startValues(editing ? address : null));
  const [errors, setErrors] = useState<AddressFormErrors>({});
  // True while the page is open and has not begun to close. It keeps a finished save from showing
  // a toast or closing a page once the user has left.
  const shown = useRef(true);
  const once = useSendOnce();

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again in development; without
    // this line the flag would stay false after that.
    shown.current = true;
    // The bloc needs the stored fields too, because a save sends its state and the user may change
    // just one field.
    if (editing) bloc.add(new SetAddressItem(address));
    return () => {
      shown.current = false;
    };
    // Only when the page opens: the form then belongs to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (next) => {
    if (next.isDone && shown.current) {
      // Cleared before closing, so a second done state cannot close the page below.
      shown.current = false;
      void toast(type === AddOrEditAddressPageType.add ? 'Address added successfully ' : 'Address modified successfully');
      close();
    } else if (next.hasError) void toast(next.errorTxt);
    // The four place fields are copied together, empty ones included: cutting "411001" to "41100"
    // clears them. The updater form keeps text typed in the meantime.
    if (next.hasPinChanged) setValues((v) => ({ ...v, district: next.district, state: next.state, country: next.country, city: next.city }));
  });

  // Builds the handler of one field, which writes both copies. Without the local update the field
  // would not keep the text; without the event the save would send the old one.
  const change = (key: keyof AddressFormValues, event: (text: string) => object) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    bloc.add(event(text));
  };

  // Held from the tap, through the location checks, until the save has answered.
  const submit = () =>
    once.run('submit', async () => {
      const found = validateAddressForm(values);
      // Set even when nothing was found, so messages from an earlier try disappear.
      setErrors(found);
      // Stops before the location step, so an incomplete form does not ask for the position.
      if (Object.keys(found).length > 0) return;
      // Stays undefined when `submitPosition` ends without calling `save`; the await at the end
      // then has nothing to wait for.
      let saved: Promise<void> | undefined;
      await submitPosition({
        setLoading: (isLoading) => bloc.add(new SetOnClickConfirmAddress(isLoading)),
        save: (position) => {
          // The event carries no form fields, only the position and, for an edit, the id. The
          // callback returns nothing, so the promise is kept in `saved` and awaited outside to
          // hold the button until the save has settled.
          saved = bloc.addSettled(editing ? new EditAddress(address.id ?? '', position) : new SaveAddress(position));
        },
      });
      await saved;
    });

  // The field hides its message on null, so a missing entry must not arrive as undefined.
  const error = (key: keyof AddressFormValues) => errors[key] ?? null;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => close()} />
          <IonTitle>{type === AddOrEditAddressPageType.edit ? 'Edit Address' : 'Add Address'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="address-form">
        <AddressFormField label="Pincode" value={values.pincode} error={error('pincode')} inputmode="decimal" maxlength={6} enterkeyhint="next" onChange={change('pincode', (t) => new UpdatePincode(t))} />
        <div className="address-form-field">
          <div className="address-form-label">Type</div>
          <TvaAppDropdownField items={TYPE_ITEMS} value={values.type} hint="Type" onChanged={change('type', (t) => new UpdateType(t))} />
          {error('type') !== null && <div className="address-form-error" role="alert">{error('type')}</div>}
        </div>
        <AddressFormField label="Flat/Clinic/Hospital, Building/Apartment" value={values.line} error={error('line')} autocomplete="street-address" onChange={change('line', (t) => new UpdateLine(t))} />
        <AddressFormField label="Area/Colonv/Street/Sector/Village" value={values.area} error={error('area')} autocomplete="street-address" onChange={change('area', (t) => new UpdateArea(t))} />
        <AddressFormField label="Landmark" value={values.landmark} error={error('landmark')} enterkeyhint="done" autocomplete="street-address" onChange={change('landmark', (t) => new UpdateLandmark(t))} />
        <AddressFormField label="District" value={values.district} error={error('district')} />
        <AddressFormField label="State" value={values.state} error={error('state')} />
        <AddressFormField label="City" value={values.city} error={error('city')} />
        <AddressFormField label="Country" value={values.country} error={error('country')} />
        <div className="address-form-submit">
          {state.isLoading ? <IonSpinner name="circular" aria-label="Saving" /> : <IonButton expand="block" disabled={once.isBusy('submit')} onClick={submit}>Submit</IonButton>}
        </div>
      </IonContent>
    </IonPage>
  );
}
