/*
 * Checks the order form cubit from loading to submission with a fake token store and a fake
 * service. `reply` sends JSON through the real model parser and `cubitWith` builds a cubit around
 * one fixed answer, recording the states emitted. The submission tests load a form first, because
 * `submitData` works from the questions and token that `getFormData` left in the state. Tests of
 * overlapping calls either start two at once or hold a reply back by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { signOutSignal } from '@/common/sign-out-signal';
import { DynamicFormData } from '@/data/models/dynamic-form-data';
import { DynamicFormCubit, type DynamicFormService } from './dynamic-form-cubit';
import { DynamicFormState } from './dynamic-form-state';

const TOKEN = 'uuid-token-1';

/**
 * The question as the server sends it; `validation` and `options` are loose so that a test can
 * leave them out or send null.
 */
type Field = { label: string; datatype: string; validation?: unknown; options?: unknown };
const reply = (fields: Field[]) =>
  DynamicFormData.fromJson({
    success: true,
    form_data: { _id: 'f1', dept_codes: ['D'], org_code: 'O', title: 'T', description: 'D', status: 'active', form_fields: fields },
  });
/**
 * The rule's type can be passed in, which lets a test vary its letter case.
 */
const required = (message: string | null = 'Say it', type = 'required') => ({ type, error_message: message });

/**
 * An `Error` given as the answer or as `saved` makes that request fail; without `saved` a
 * submission succeeds.
 */
function cubitWith(answer: DynamicFormData | undefined | Error, options: { token?: string | null; saved?: Record<string, unknown> | Error } = {}) {
  const service = {
    getDynamicFormData: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    saveFormData: vi.fn(async () => {
      if (options.saved instanceof Error) throw options.saved;
      return options.saved ?? { success: true };
    }),
  } satisfies DynamicFormService;
  // Undefined means the usual token; null means that none is stored, which the fake store then
  // reports as undefined.
  const token = options.token === undefined ? TOKEN : options.token;
  const cubit = new DynamicFormCubit(() => ({ getUUIDToken: async () => token ?? undefined }), () => service);
  const states: DynamicFormState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, service, states };
}

/**
 * A state without a form is read as the JSON text `null`, so the result is null and not a parse
 * error.
 */
const elements = (cubit: DynamicFormCubit) => JSON.parse(cubit.state.form ?? 'null') as Record<string, unknown>[] | null;

describe('DynamicFormCubit.reset', () => {
  // Both ways must have the same effect: the direct call and the signal the cubit subscribed to in
  // its constructor.
  it.each([
    ['the next checkout', (cubit: DynamicFormCubit) => cubit.reset()],
    ['a sign-out', () => signOutSignal.notify()],
  ])('voids a load still running at %s: the next load goes out and the old reply never opens', async (_when, reset) => {
    // The promise constructor runs its callback at once, so this is set as soon as the mock below
    // is built; the test then decides when the old reply arrives.
    let answerOld!: (reply: DynamicFormData) => void;
    const service = {
      getDynamicFormData: vi
        .fn<DynamicFormService['getDynamicFormData']>()
        .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
        .mockResolvedValueOnce(reply([{ label: 'New cart', datatype: 'text' }])),
      saveFormData: vi.fn(async () => ({ success: true })),
    } satisfies DynamicFormService;
    const cubit = new DynamicFormCubit(() => ({ getUUIDToken: async () => TOKEN }), () => service);
    const old = cubit.getFormData('ORG-A', ['A']);
    // The cubit awaits the token before it calls the service. A reset before that call would stop
    // the old load early, and ORG-B would then receive the first, unanswered promise and hang.
    await vi.waitFor(() => expect(service.getDynamicFormData).toHaveBeenCalledTimes(1));
    reset(cubit);
    expect(cubit.state.isLoading).toBe(false);
    // This goes out only because the reset cleared the busy flag; otherwise the call would return
    // at once.
    await cubit.getFormData('ORG-B', ['B']);
    expect(service.getDynamicFormData).toHaveBeenLastCalledWith({ uuid_token: TOKEN, org_code: 'ORG-B', dept_codes: ['B'] });
    // The old reply comes after the new form is in place, where a missing ticket check would
    // overwrite it.
    answerOld(reply([{ label: 'Old cart', datatype: 'text' }]));
    await old;
    expect([cubit.state.orgCode, elements(cubit)?.map((e) => e.label)]).toEqual(['ORG-B', ['New cart']]);
  });
});

describe('DynamicFormCubit.getFormData', () => {
  it('asks with the token and codes and turns each known question into its element, in order', async () => {
    const { cubit, service, states } = cubitWith(
      reply([
        { label: 'Pin Code', datatype: 'NUMBER', validation: [required('Pin?'), { type: 'Regex', regex_string: '^[0-9]{6}$' }] },
        { label: 'Mood', datatype: 'radio', options: ['Good', 'Bad'] },
        { label: 'Signature', datatype: 'signature' },
        { label: 'Mode', datatype: 'Dropdown', options: ['UPI'], validation: null },
      ]),
    );
    await cubit.getFormData('O', ['D']);
    expect(service.getDynamicFormData).toHaveBeenCalledWith({ uuid_token: TOKEN, org_code: 'O', dept_codes: ['D'] });
    // Datatypes and rule types match in any letter case: `NUMBER` becomes `phone` and the `Regex`
    // rule supplies the pattern. `Signature` has no matching control and is left out without
    // failing the load, and the null `validation` of `Mode` counts as no rules.
    expect(elements(cubit)).toEqual([
      { type: 'phone', label: 'Pin Code', placeholder: 'Enter your pin code', regex: '^[0-9]{6}$', required: true, name: 'Pin Code' },
      { type: 'radio', label: 'Mood', values: [{ label: 'Good', value: 'Good' }, { label: 'Bad', value: 'Bad' }], required: false, name: 'Mood' },
      { type: 'autocomplete', label: 'Mode', values: [{ label: 'UPI', value: 'UPI' }], required: false, name: 'Mode' },
    ]);
    // Three states are emitted: the start, the token stored before the request, and the finished
    // form.
    expect(states.map((s) => [s.isLoading, s.isDone, s.hasError, s.doctorUUID])).toEqual([
      [true, false, false, ''],
      [true, false, false, TOKEN],
      [false, true, false, TOKEN],
    ]);
  });

  // The last column is the expected `form`. Questions that are all unknown still make a loaded
  // form with the empty array `[]`, whereas a reply without questions leaves both `form` and
  // `formData` null.
  it.each<[string, DynamicFormData | undefined, string | null]>([
    ['no form', undefined, null],
    ['a form without questions', reply([]), null],
    ['only unknown datatypes', reply([{ label: 'X', datatype: 'date' }]), '[]'],
  ])('ends with %s as done', async (_case, answer, form) => {
    const { cubit } = cubitWith(answer);
    await cubit.getFormData('O', ['D']);
    expect([cubit.state.isDone, cubit.state.hasError, cubit.state.form]).toEqual([true, false, form]);
    expect(cubit.state.formData !== null).toBe(form !== null);
  });

  // The first row fails before the service is asked. The last two get a reply, but `elementOf`
  // throws on the question, and one such question fails the whole load.
  it.each<[string, DynamicFormData | Error, string | null]>([
    ['no stored token', reply([]), null],
    ['a failed request', new Error('500'), TOKEN],
    ['a choice without options', reply([{ label: 'Mood', datatype: 'checkbox' }]), TOKEN],
    ['a pattern rule without its pattern', reply([{ label: 'Name', datatype: 'text', validation: [{ type: 'regex' }] }]), TOKEN],
  ])('fails on %s, not done, with no error text', async (_case, answer, token) => {
    const { cubit } = cubitWith(answer, { token });
    await cubit.getFormData('O', ['D']);
    // A failed load shows only in `hasError`; the text stays empty, unlike after a failed
    // submission.
    expect([cubit.state.isLoading, cubit.state.isDone, cubit.state.hasError, cubit.state.errorTxt]).toEqual([false, false, true, '']);
  });

  it.each(['EMAIL', 'email', 'Email'])('keeps an email question of datatype %s as an email field, and the form loads', async (datatype) => {
    const { cubit } = cubitWith(reply([{ label: 'Email', datatype }]));
    await cubit.getFormData('O', ['D']);
    expect(elements(cubit)).toEqual([{ type: 'email', label: 'Email', placeholder: 'Enter your email', regex: '', required: false, name: 'Email' }]);
    expect([cubit.state.isLoading, cubit.state.isDone, cubit.state.hasError]).toEqual([false, true, false]);
  });

  it('ignores a load while one runs, and reset forgets the form', async () => {
    const { cubit, service } = cubitWith(reply([{ label: 'Name', datatype: 'text' }]));
    // The second call starts while the first awaits the token. The busy flag is set before that
    // await, so one request goes out.
    await Promise.all([cubit.getFormData('O', ['D']), cubit.getFormData('O', ['D'])]);
    expect(service.getDynamicFormData).toHaveBeenCalledTimes(1);
    expect(cubit.formElements).toHaveLength(1);
    cubit.reset();
    expect(cubit.state.equals(DynamicFormState.initial())).toBe(true);
    expect(cubit.formElements).toEqual([]);
  });

  it('never writes the identification token in its text form', async () => {
    const { cubit } = cubitWith(undefined);
    // The reply has no form, but the token is already in the state, as it is stored before the
    // request.
    await cubit.getFormData('O', ['D']);
    expect(String(cubit.state)).toContain('doctorUUID: ***');
    expect(String(cubit.state)).not.toContain(TOKEN);
  });
});

describe('DynamicFormCubit.submitData', () => {
  // Covers the cases of the required check: a capitalised rule type, a rule without a message, an
  // optional question and a checkbox.
  const fields: Field[] = [
    { label: 'Name', datatype: 'text', validation: [required('Please enter the name', 'Required')] },
    { label: 'Slot', datatype: 'radio', options: ['AM'], validation: [required(null)] },
    { label: 'Note', datatype: 'text' },
    { label: 'Cold', datatype: 'checkbox', options: ['Yes'], validation: [required('Tick it')] },
  ];

  // Each row leaves one required question unanswered and answers the others, so the message must
  // name that one. An empty list counts as no answer.
  it.each<[string, Record<string, string[]>, string]>([
    ['a required rule in any letter case', { Slot: ['AM'], Cold: ['Yes'] }, 'Name : Please enter the name'],
    ['a rule without a message as null', { Name: ['A'], Cold: ['Yes'] }, 'Slot : null'],
    ['an empty checkbox answer', { Name: ['A'], Slot: ['AM'], Cold: [] }, 'Cold : Tick it'],
  ])('reports %s and sends nothing', async (_case, answers, message) => {
    const { cubit, service } = cubitWith(reply(fields));
    await cubit.getFormData('O', ['D']);
    await cubit.submitData(answers);
    expect(service.saveFormData).not.toHaveBeenCalled();
    expect([cubit.state.hasError, cubit.state.errorTxt, cubit.state.isDone, cubit.state.isSubmitLoading]).toEqual([true, message, false, false]);
  });

  it('sends every question in form order, an unanswered optional one as null', async () => {
    const { cubit, service } = cubitWith(reply(fields));
    await cubit.getFormData('O', ['D']);
    await cubit.submitData({ Name: ['A'], Slot: ['AM'], Cold: ['Yes'] });
    // `Note` has no entry in the answers and is still sent, with null. The second argument is the
    // idempotency key: 36 characters, hexadecimal digits and dashes.
    expect(service.saveFormData).toHaveBeenCalledWith({
      uuid_token: TOKEN,
      form_id: 'f1',
      form_responses: [
        { key: 'Name', values: ['A'] },
        { key: 'Slot', values: ['AM'] },
        { key: 'Note', values: null },
        { key: 'Cold', values: ['Yes'] },
      ],
    }, expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect([cubit.state.isDone, cubit.state.hasError]).toEqual([true, false]);
  });

  it.each<[string, Record<string, unknown> | Error]>([
    ['a failed request', new Error('500')],
    ['a reply with "success": false', { success: false }],
  ])('treats %s as a failed submission, keeping the form', async (_case, saved) => {
    const { cubit } = cubitWith(reply([{ label: 'Note', datatype: 'text' }]), { saved });
    await cubit.getFormData('O', ['D']);
    await cubit.submitData({ Note: [''] });
    // The form stays in the state, so the same cubit can submit again without another load.
    expect([cubit.state.hasError, cubit.state.errorTxt, cubit.state.isDone, cubit.state.form !== null]).toEqual([true, 'Something went wrong!!!', false, true]);
  });

  // The question is optional here, so it is the kind of the answer that fails the submission and
  // not a missing one.
  it.each<[string, unknown]>([
    ['a text', 'Asha'],
    ['a number', 5],
    ['a map', { first: 'Asha' }],
    ['null', null],
  ])('fails a submission whose answer is %s rather than a list, and sends nothing', async (_case, answer) => {
    const { cubit, service } = cubitWith(reply([{ label: 'Name', datatype: 'text' }]));
    await cubit.getFormData('O', ['D']);
    await cubit.submitData({ Name: answer });
    expect(service.saveFormData).not.toHaveBeenCalled();
    expect([cubit.state.hasError, cubit.state.errorTxt, cubit.state.isDone, cubit.state.isSubmitLoading]).toEqual([true, 'Something went wrong!!!', false, false]);
  });

  it.each<[string, Record<string, unknown> | Error, boolean]>([
    ['a saved submission', { success: true }, true],
    ['a failed request', new Error('500'), false],
  ])('starts the submit spinner and stops it after %s', async (_case, saved, done) => {
    const { cubit, states } = cubitWith(reply([{ label: 'Note', datatype: 'text' }]), { saved });
    await cubit.getFormData('O', ['D']);
    // Drops the states of the load. The array is emptied in place because the subscriber keeps
    // pushing to this same one.
    states.length = 0;
    await cubit.submitData({ Note: ['x'] });
    // The first state also takes back the `isDone` that the load had left true.
    expect(states.map((s) => [s.isSubmitLoading, s.isDone])).toEqual([
      [true, false],
      [false, done],
    ]);
  });

  it('ignores a submission while one runs', async () => {
    const { cubit, service } = cubitWith(reply([{ label: 'Note', datatype: 'text' }]));
    await cubit.getFormData('O', ['D']);
    // Both calls start in the same turn; the second finds the busy flag already set and returns
    // without sending.
    await Promise.all([cubit.submitData({ Note: ['x'] }), cubit.submitData({ Note: ['x'] })]);
    expect(service.saveFormData).toHaveBeenCalledTimes(1);
  });
});
