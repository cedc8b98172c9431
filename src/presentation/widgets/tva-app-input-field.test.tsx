/*
 * Exercises the self-checking field, the dialog field and the multi-line variant on top of the
 * shared text field. Text travels through a TextEditingController, which the tests read after
 * typing or set directly, and errors are judged by the alert banner, the warning icon and the
 * border colour. Checks on the native input have to wait, since it appears only after the first
 * render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { Validator } from '@/domain/entities/validator';
import { TextEditingController } from './text-editing-controller';
import { TvaAppInputDialogField } from './tva-app-input-dialog-field';
import { TvaAppInputField, type TvaAppInputFieldState } from './tva-app-input-field';

const TEAL = 'rgb(75, 183, 198)';
const RED = 'rgb(231, 76, 60)';

/**
 * The border colour sits on this inner card, not on the padded wrapper around it.
 */
const card = (container: HTMLElement) => container.querySelector<HTMLElement>('.tva-field-card')!;
const errorIcon = (container: HTMLElement) => container.querySelector('.tva-field-error-icon');
// Ionic hydrates its inputs a tick after render.
const nativeInput = (container: HTMLElement) =>
  waitFor(() => {
    const input = container.querySelector<HTMLInputElement>('ion-input input');
    // Throwing makes waitFor try again until the input exists; returning null would end the wait
    // at once.
    if (!input) throw new Error('not hydrated yet');
    return input;
  });

/**
 * Calls validate() through the field's ref, which is set once the field is mounted. It runs inside
 * act so that the error state is rendered before the caller inspects the page, and the result
 * leaves the callback through a variable.
 */
function validate(ref: { current: TvaAppInputFieldState | null }): string | null {
  let result: string | null = null;
  act(() => {
    result = ref.current!.validate();
  });
  return result;
}

describe('TvaAppInputField', () => {
  it('shows the check result only when validate() runs, never on typing', async () => {
    const controller = new TextEditingController();
    const ref = createRef<TvaAppInputFieldState>();
    const { container } = render(
      <TvaAppInputField ref={ref} controller={controller} hint="Comment" validator={Validator.valueExists} borderColor={0xff4bb7c6} />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(card(container)).toHaveStyle({ borderColor: TEAL });

    expect(validate(ref)).toBe('Please fill this field');
    expect(screen.getByRole('alert')).toHaveTextContent('Please fill this field');
    expect(card(container)).toHaveStyle({ borderColor: RED });
    expect(errorIcon(container)).not.toBeNull();

    await userEvent.type(await nativeInput(container), 'fine');
    expect(controller.text).toBe('fine');
    // "fine" would already pass, yet the old error stays on screen, because typing changes only
    // the controller and not the stored check result.
    expect(screen.getByRole('alert')).toHaveTextContent('Please fill this field');

    // This second check reads the new text and replaces the stored error with null, which removes
    // banner and icon and restores the border.
    expect(validate(ref)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(errorIcon(container)).toBeNull();
    expect(card(container)).toHaveStyle({ borderColor: TEAL });
  });

  it('checks the text the owner set on the controller', () => {
    const controller = new TextEditingController();
    const ref = createRef<TvaAppInputFieldState>();
    render(<TvaAppInputField ref={ref} controller={controller} validator={Validator.validateMobile} />);
    // Nothing is typed here: validate() reads the controller itself, so text set by the owner
    // counts the same. The assignment notifies the mounted field, hence act.
    act(() => {
      controller.text = '7777788888';
    });
    expect(validate(ref)).toBeNull();
    act(() => {
      controller.text = '12345';
    });
    expect(validate(ref)).toMatch(/^Please enter 10 digit mobile/);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter 10 digit mobile');
  });

  it.each([
    { showLabel: false, label: null },
    { showLabel: true, label: 'Mobile number' },
  ])('with showLabel $showLabel shows the hint as label: $label', async ({ showLabel, label }) => {
    const { container } = render(<TvaAppInputField controller={new TextEditingController()} hint="Mobile number" showLabel={showLabel} />);
    const input = await nativeInput(container);
    expect(input).toHaveAttribute('placeholder', 'Mobile number');
    // The placeholder is there in both cases; only the visible label depends on showLabel. A
    // missing label element is turned into null to match the table.
    await waitFor(() => expect(container.querySelector('.label-text')?.textContent ?? null).toBe(label));
  });
});

describe('TvaAppInputDialogField', () => {
  it.each([
    { errorText: '', banner: false },
    { errorText: 'Enter a valid number', banner: true },
  ])('errorText "$errorText" shows banner and icon: $banner', ({ errorText, banner }) => {
    const { container } = render(<TvaAppInputDialogField controller={new TextEditingController()} hint="Mobile" errorText={errorText} />);
    // The dialog field has no validate(): the banner follows the errorText prop directly, and ""
    // is passed on as null, meaning no error.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(banner ? errorText : null);
    expect(errorIcon(container) !== null).toBe(banner);
    // No borderColor is given, so the teal here comes from the default, Palette.primary.
    expect(card(container)).toHaveStyle({ borderColor: banner ? RED : TEAL });
  });
});

describe('TvaAppInputField with several lines', () => {
  it('draws a text area once its code arrives, and typing reaches the controller', async () => {
    const controller = new TextEditingController();
    const { container } = render(<TvaAppInputField controller={controller} hint="Comment" keyboardType="multiline" maxLines={4} />);
    // The text area is loaded lazily, so it is awaited before the check that no ion-input was
    // drawn in its place.
    const area = await waitFor(() => {
      const found = container.querySelector<HTMLTextAreaElement>('ion-textarea textarea');
      if (!found) throw new Error('not drawn yet');
      return found;
    });
    expect(container.querySelector('ion-input')).toBeNull();
    await userEvent.type(area, 'Call me');
    expect(controller.text).toBe('Call me');
  });
});
