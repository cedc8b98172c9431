/*
 * Drives the doctors screen with a real `DoctorsBloc` on a fake list service, and checks what the
 * tile buttons send, show and reload. `renderScreen` loads the list and mounts the screen with a
 * mocked tile service, `press` and `typeMobile` act as the user, and `toasts` and `dialog` read
 * the result. The `platform`, `list` and `bloc` variables are shared by the tests and replaced for
 * each one. Toasts and modals are looked up in the whole document, so the hooks have to clear them
 * between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppException } from '@/common/app-exception';
import { IdempotencyKey } from '@/common/idempotency-key';
import type { JsonObject } from '@/common/json';
import { catchAll } from '@/data/services/doctor-service-support';
import { HttpNoReplyError } from '@/platform/http';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { setUpHome } from '@/testing/home-page-test-kit';
import { Strings } from '@/strings';
import { doctor, doctorJson, FakeDoctorsService, settle } from '@/testing/doctors-test-kit';
import type { FakePlatform } from '@/testing/fake-platform';
import { DoctorsBloc } from '../bloc/doctors-bloc';
import { DoctorsScreenLoadedEvent } from '../bloc/doctors-event';
import type { TileDoctorService } from '../views/use-doctor-actions';
import { DoctorsScreen } from './doctors-screen';

let platform: FakePlatform;
let list: FakeDoctorsService;
let bloc: DoctorsBloc;

const ok = async (reply: JsonObject = {}) => ({ success: true, ...reply });
/**
 * Calls succeed unless a test overrides them by name. The spread comes last, so an override
 * replaces the default mock entirely.
 */
function tileService(overrides: Partial<Record<keyof TileDoctorService, (...args: never[]) => Promise<JsonObject>>> = {}) {
  const service = {
    getVisitingCard: vi.fn(() => ok({ url: 'https://cards.test/1.png' })),
    markAsImportantDoctor: vi.fn(() => ok({ data: { _id: 'imp-new' } })),
    deleteImportantDoctor: vi.fn(() => ok()),
    addMobileNumber: vi.fn(() => ok()),
    changeMobileNumber: vi.fn(() => ok()),
    resetMobileVerifiedFlag: vi.fn(() => ok()),
    sendWelcomeSMS: vi.fn(() => ok()),
    sendVisitingCardImage: vi.fn(() => ok()),
    ...overrides,
  };
  // The intersection keeps the mock types for assertions while also passing as the service the
  // screen expects.
  return service as typeof service & TileDoctorService;
}

/**
 * Needs at least one doctor with a name that appears once on the screen, because the wait at the
 * end looks for the first one's name.
 */
async function renderScreen(doctors: ReturnType<typeof doctor>[], service: TileDoctorService) {
  list = new FakeDoctorsService();
  // Set before the loaded event is added, so the first load already finds its answer.
  list.answer = () => doctors;
  bloc = new DoctorsBloc(list);
  bloc.add(new DoctorsScreenLoadedEvent());
  const router = new Router();
  router.define('/', () => <DoctorsScreen doctorService={service} />);
  render(
    <BlocProvider value={new AuthenticationBloc()} type={AuthenticationBloc}>
      <BlocProvider value={bloc} type={DoctorsBloc}>
        <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
          <NavigatorView router={router} navigator={new Navigator(router)} initialRoute="/" />
        </Strings.Provider>
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
  await screen.findByText(doctors[0].fullName ?? '');
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const dialog = (title: string) => screen.queryByRole('dialog', { name: title });
/**
 * `getByRole` throws unless exactly one button has the name, so a press also proves that the
 * button is there. The async `act` lets the promises started by the click settle before the test
 * goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
async function typeMobile(text: string) {
  // The dialog opens asynchronously. Throwing makes `waitFor` try again until the input of
  // whichever mobile dialog is open exists.
  const input = await waitFor(() => {
    const found = dialog('Change Mobile Number')?.querySelector('input') ?? dialog('Add Mobile Number')?.querySelector('input');
    if (!found) throw new Error('no input yet');
    return found;
  });
  await act(async () => {
    fireEvent.input(input, { target: { value: text } });
  });
}

// jsdom lays nothing out: the windowed list needs its scroller to have a phone's height to draw tiles.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight') as PropertyDescriptor;
beforeAll(() => {
  // Replaced on the prototype because the scroller is created inside the component under test.
  // `configurable` allows `afterAll` to put the saved descriptor back.
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // An ordinary getter rather than an arrow function, since it needs the element as `this`: the
    // scroller reports 844, other elements get the original value.
    get(this: Element) {
      return this.classList.contains('inner-scroll') ? 844 : (clientHeight.get?.call(this) as number);
    },
  });
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});
beforeEach(async () => {
  platform = await setUpHome();
});
afterEach(async () => {
  // Modals are dismissed while their components are still mounted, before `cleanup` removes them.
  // A dismissal that fails becomes false, so it cannot stop the remaining steps.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss().catch(() => false)));
  cleanup();
  await bloc?.close();
  // A toast left behind would be found by the next test's `toasts()` and could let it pass
  // wrongly.
  document.querySelectorAll('ion-toast, ion-loading').forEach((el) => el.remove());
});

/**
 * A function, so each test gets its own doctor object and no change leaks into the next.
 */
const kavita = () => doctor({ _id: 'd-7', auth_id: 205, full_name: 'Dr. Kavita Rao', mobile_verified: 0 });

describe('DoctorsScreen tile actions', () => {
  it('shows the list\'s end and a filter button once loaded', async () => {
    await renderScreen([kavita()], tileService());
    // The end text needs the loaded count to equal the total, here 1 of 1, and the filter button
    // needs the rules that a finished load delivers.
    expect(screen.getByText("That's it for now... 😀")).toBeInTheDocument();
    expect(document.querySelector('ion-fab-button')).toBeInTheDocument();
  });

  it('a refused change of number shows the server\'s reason and resets nothing', async () => {
    // The reason arrives in the reply's `mobile_number` field, with `success` false and no
    // exception thrown.
    const service = tileService({ changeMobileNumber: vi.fn(async () => ({ success: false, mobile_number: 'This mobile number is already registered.' })) });
    await renderScreen([kavita()], service);
    await press('Change Mobile number');
    await typeMobile('9876543210');
    await press('UPDATE');
    await waitFor(() => expect(toasts()).toContain('This mobile number is already registered.'));
    expect(service.changeMobileNumber).toHaveBeenCalledWith(205, '9876543210');
    expect(service.resetMobileVerifiedFlag).not.toHaveBeenCalled();
  });

  it('a change of number resets the verified flag after it went through, and holds the buttons meanwhile', async () => {
    let finish!: (reply: JsonObject) => void;
    // The reply is held back until the test calls `finish`, which makes the state between request
    // and answer observable.
    const service = tileService({ changeMobileNumber: vi.fn(() => new Promise<JsonObject>((resolve) => (finish = resolve))) });
    await renderScreen([kavita()], service);
    await press('Change Mobile number');
    await typeMobile('9833099988');
    await press('UPDATE');
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    // Pressed again while the first request is still open; the disabled button must not send a
    // second one.
    await press('UPDATE');
    expect(service.changeMobileNumber).toHaveBeenCalledOnce();
    await act(async () => finish({ success: true }));
    await waitFor(() => expect(toasts()).toContain('Mobile number updated successfully'));
    // The reset uses the account id 205, the same one the change was sent with, and not the record
    // id "d-7".
    expect(service.resetMobileVerifiedFlag).toHaveBeenCalledWith(205);
  });

  it('keeps a mobile dialog open with the validator\'s message', async () => {
    const service = tileService();
    await renderScreen([doctor({ _id: 'd-4', auth_id: null, full_name: 'Dr. Sameer', mobile: '', mobile_verified: null })], service);
    await press('Add Mobile number');
    // The input is still empty here, which gives the first message; the five digits typed next
    // give the second. Neither attempt may reach the service.
    await press('ADD');
    expect(await screen.findByText('Please fill this field')).toBeInTheDocument();
    await typeMobile('12345');
    await press('ADD');
    expect(await screen.findByText('Please enter 10 digit mobile without 0 or +91 like e.g 7777788888')).toBeInTheDocument();
    expect(service.addMobileNumber).not.toHaveBeenCalled();
  });

  it('shows the added number on the tile', async () => {
    const updated = doctorJson({ _id: 'd-4', auth_id: 301, full_name: 'Dr. Sameer', mobile: '9123456780', mobile_verified: 0 });
    const service = tileService({ addMobileNumber: vi.fn(async () => ({ success: true, doctor: updated })) });
    await renderScreen([doctor({ _id: 'd-4', auth_id: null, full_name: 'Dr. Sameer', mobile: '', mobile_verified: null })], service);
    await press('Add Mobile number');
    // The prefix passes validation and is sent as typed, while the tile shows the number from the
    // server's record, 9123456780. This doctor has no account yet, so the request goes by record
    // id "d-4".
    await typeMobile('+91 9123456780');
    await press('ADD');
    expect(await screen.findByText('9123456780')).toBeInTheDocument();
    expect(service.addMobileNumber).toHaveBeenCalledWith('d-4', '+91 9123456780');
    expect(toasts()).toContain('Mobile number added successfully');
    // With a number on the record, the tile offers a change instead of an addition.
    expect(screen.getByRole('button', { name: 'Change Mobile number' })).toBeInTheDocument();
  });

  // The star's label names what a press would do, so "Unmark" means the doctor is still marked and
  // "Mark" means the mark is gone.
  it.each([
    ['a refused removal keeps the star filled', { success: false }, 'Unmark Dr. Kavita Rao as important'],
    ['a removal empties it', { success: true }, 'Mark Dr. Kavita Rao as important'],
  ])('%s', async (_what, reply, after) => {
    const service = tileService({ deleteImportantDoctor: vi.fn(async () => reply) });
    await renderScreen([doctor({ _id: 'd-7', auth_id: 205, full_name: 'Dr. Kavita Rao', importants: [{ _id: 'imp-1' }] })], service);
    await press('Unmark Dr. Kavita Rao as important');
    await settle();
    // The removal is addressed by the id of the mark, "imp-1", not by the id of the doctor.
    expect(service.deleteImportantDoctor).toHaveBeenCalledWith('imp-1');
    expect(await screen.findByRole('button', { name: after })).toBeInTheDocument();
  });

  it('a double tap on the star sends one mark, and one that got no reply reloads the list', async () => {
    let finish!: (reply: JsonObject) => void;
    // Builds the reply for a request that timed out by running the failure through `catchAll`, so
    // the test need not copy its shape.
    const lost = await catchAll(() => Promise.reject(new AppException('lost', { cause: new HttpNoReplyError('timeout') })));
    const service = tileService({ markAsImportantDoctor: vi.fn(() => new Promise<JsonObject>((resolve) => (finish = resolve))) });
    await renderScreen([kavita()], service);
    const star = screen.getByRole('button', { name: 'Mark Dr. Kavita Rao as important' });
    // Both clicks share one `act`, so the second comes before the first one's changes are drawn. A
    // guard that relied on a redrawn button alone would let it through.
    await act(async () => {
      fireEvent.click(star);
      fireEvent.click(star);
    });
    expect(service.markAsImportantDoctor).toHaveBeenCalledOnce();
    // Counted before the reply is released, so the later check sees just the load caused by the
    // lost reply. Without an answer it is unknown whether the mark was stored, and the list has to
    // be asked again.
    const loads = list.calls.length;
    await act(async () => finish(lost));
    await waitFor(() => expect(list.calls.length).toBe(loads + 1));
  });

  it('a double tap on SEND sends one welcome SMS, with an idempotency key', async () => {
    const service = tileService();
    await renderScreen([doctor({ _id: 'd-7', auth_id: 205, full_name: 'Dr. Kavita Rao', mobile: '9833011122', mobile_verified: 1 })], service);
    await press('Enable Login');
    // As with the star, both clicks land before a redraw, so the first has to block the second by
    // itself.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SEND' }));
      fireEvent.click(screen.getByRole('button', { name: 'SEND' }));
    });
    await waitFor(() => expect(toasts()).toContain('SMS sent successfully'));
    expect(service.sendWelcomeSMS).toHaveBeenCalledOnce();
    expect(service.sendWelcomeSMS).toHaveBeenCalledWith(expect.anything(), expect.any(IdempotencyKey));
  });

  it.each([
    ['Camera', 'camera', 'Camera closed before taking picture, please try again in few mins.', true],
    ['Gallery', 'gallery', 'Image upload failed, please try again in few mins', false],
  ])('a cancelled %s shows its message', async (button, source, message, staysOpen) => {
    // No picture is placed in `imagePicker.next`, so the pick ends as cancelled. The last column
    // tells the outcomes apart: the dialog stays open after the camera and closes after the
    // gallery.
    const service = tileService();
    await renderScreen([kavita()], service);
    await press('Add Visiting Card');
    await press(button);
    await waitFor(() => expect(toasts()).toContain(message));
    expect(platform.imagePicker.asked).toEqual([source]);
    expect(service.sendVisitingCardImage).not.toHaveBeenCalled();
    await waitFor(() => expect(dialog('Upload Visiting Card') !== null).toBe(staysOpen));
  });

  it('uploads a picked picture in Base64 with its MIME type and reloads page 1', async () => {
    const service = tileService();
    await renderScreen([kavita()], service);
    // The four bytes encode to eight characters: the first three give "iVBO" and the last, 71,
    // gives "Rw" with two padding signs. The upper-case extension must still lead to "image/png".
    platform.imagePicker.next = { name: 'Card.PNG', bytes: new Uint8Array([137, 80, 78, 71]) };
    await press('Add Visiting Card');
    await press('Gallery');
    await waitFor(() => expect(toasts()).toContain('Image is uploaded successfully'));
    expect(service.sendVisitingCardImage).toHaveBeenCalledWith('d-7', 'iVBORw==', 'image/png');
    // The first call is the opening load, so the reload after the upload is the second, at index
    // 1.
    await waitFor(() => expect(list.calls).toHaveLength(2));
    expect(list.calls[1].page).toBe(1);
  });
});
