/*
 * Runs the order form page with a real cubit, router and navigator, and fakes only the token
 * source and the form service. The form is loaded into the cubit before the page renders, then the
 * tests type into the Ionic controls, submit, and look at the saved payload, the toasts and the
 * routes opened.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { installFakePlatform } from '@/testing/fake-platform';
import { DynamicFormCubit, type DynamicFormService } from '../bloc/dynamic-form-cubit';
import { DynamicFormData } from '@/data/models/dynamic-form-data';
import { DynamicFormViewPage } from './dynamic-form-view-page';

/**
 * One required text field and one checkbox are enough to cover both a validation failure and an
 * answer left empty.
 */
const FORM = DynamicFormData.fromJson({
  success: true,
  form_data: {
    _id: 'f1', dept_codes: ['D'], org_code: 'O', title: 'Delivery details', description: 'A few details', status: 'active',
    form_fields: [
      { label: 'Name', datatype: 'text', validation: [{ type: 'required', error_message: 'Say it' }] },
      { label: 'Cold', datatype: 'checkbox', options: ['Yes'] },
    ],
  },
});

/**
 * `saved` is the service's reply to a submission; pass { success: false } to play a refused one.
 */
async function openForm(saved: Record<string, unknown> = { success: true }) {
  installFakePlatform();
  const save = vi.fn<DynamicFormService['saveFormData']>(async () => saved);
  const cubit = new DynamicFormCubit(() => ({ getUUIDToken: async () => 'token' }), () => ({ getDynamicFormData: async () => FORM, saveFormData: save }));
  // Must finish before render: the page builds its controls from the cubit's state on first render
  // and doesn't rebuild them from a later one.
  await cubit.getFormData('O', ['D']);
  const router = new Router();
  const opened: string[] = [];
  router.define('form', () => <DynamicFormViewPage />);
  router.define('productOrderSummary', () => {
    opened.push('productOrderSummary');
    return <p>summary</p>;
  });
  const navigator = new Navigator(router);
  render(
    <BlocProvider value={cubit}>
      <NavigatorView router={router} navigator={navigator} initialRoute="form" />
    </BlocProvider>,
  );
  return { cubit, save, navigator, opened };
}

/**
 * Looks the button up afresh at each call; it shows a spinner in place of this text while a
 * submission runs.
 */
const submit = () => [...document.querySelectorAll('ion-button')].find((b) => b.textContent === 'Submit')!;

describe('the order form page', () => {
  it('sends what was typed, kept across a tick elsewhere, then puts the summary in its place', async () => {
    const { save, navigator, opened } = await openForm();
    expect(screen.getByText('Delivery details')).toBeTruthy();
    expect(screen.getByText('A few details')).toBeTruthy();
    // The native input appears only once ion-input has hydrated. Rejecting makes waitFor try
    // again, where a plain null would end the wait at once.
    const input = await waitFor(() => document.querySelector<HTMLInputElement>('ion-input input') ?? Promise.reject(new Error('not hydrated')));
    await userEvent.type(input, 'Menon Clinic');
    await userEvent.click(document.querySelector('ion-checkbox')!);
    submit().click();
    await waitFor(() => expect(opened).toEqual(['productOrderSummary']));
    expect(save.mock.calls[0][0]).toMatchObject({
      form_responses: [
        { key: 'Name', values: ['Menon Clinic'] },
        { key: 'Cold', values: [] },
      ],
    });
    // Layers on their way out are left out of the count. The form must not remain beneath the
    // summary, which shows that the push replaced it.
    expect(navigator.layers.filter((l) => l.phase === 'shown' || l.phase === 'entering').map((l) => l.context.name)).toEqual(['productOrderSummary']);
  });

  it('shows each failed submission\'s message, even while the last one is still up', async () => {
    const { save } = await openForm({ success: false });
    submit().click();
    const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
    // The required Name is still empty, so validation answers before the service is called.
    await waitFor(() => expect(toasts().at(-1)).toBe('Name : Say it'));
    const input = await waitFor(() => document.querySelector<HTMLInputElement>('ion-input input') ?? Promise.reject(new Error('not hydrated')));
    await userEvent.type(input, 'A');
    submit().click();
    // Name is now filled, so the form reaches the service, whose refusal gives the general
    // message.
    await waitFor(() => expect(toasts().at(-1)).toBe('Something went wrong!!!'));
    // Two submissions but one save: the first stopped at validation.
    expect(save).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('A');
  });
});
