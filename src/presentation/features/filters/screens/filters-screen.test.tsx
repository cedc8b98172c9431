/*
 * Drives the filters screen inside a real router and navigator, so that closing it is judged by
 * the promised result and by the page left on top. The helpers build fresh rules for each test,
 * open the screen two pages deep and read the checks back from the accessibility attributes. Since
 * the screen edits the rules it is given, the tests look at that same object after the taps.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CardAttribute, FilterRules } from '@/data/models/filter-rules';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { FiltersScreen } from './filters-screen';

const status = CardAttribute.fromOptions('Onboard Status', 'onboarded_status', [
  ['Registered', 'registered'],
  ['Onboarded', 'onboarded'],
]);
const leadership = CardAttribute.fromOptions('Segment Leadership', 'segment_leadership', [
  ['Yes', 'Yes'],
  ['No', 'No'],
]);
/**
 * Shares the value "registered" with the status dimension under a different key, which the test of
 * shared values relies on.
 */
const echo = CardAttribute.fromOptions('Echo', 'echo', [['Also registered', 'registered']]);

/**
 * The default applies only when the argument is left out; an explicit null stays null and stands
 * for rules without dimensions.
 */
function rules(attributes: CardAttribute[] | null = [status, leadership, echo]): FilterRules {
  const filterRules = FilterRules.fromJson({});
  filterRules.attributes = attributes;
  return filterRules;
}

/** Opens the screen over a start page and returns the promise of its result. */
async function open(filterRules: FilterRules) {
  const router = new Router();
  router.define('/', () => <p>list</p>);
  router.define('filters', (context) => <FiltersScreen filterRules={context.arguments as FilterRules} />);
  router.define('middle', () => <p>middle</p>);
  const navigator = new Navigator(router);
  render(<NavigatorView router={router} navigator={navigator} initialRoute="/" />);
  let result!: Promise<unknown>;
  await act(async () => {
    // A page between the start and the filters makes a double close visible: one pop ends on
    // "middle", two would end on "/".
    void navigator.push('middle');
    result = navigator.push('filters', { arguments: filterRules });
  });
  // Wrapped: an async function would otherwise wait for the screen to close.
  return { result, navigator };
}

/**
 * Matches the start of the name only, because a tile's count follows its title, as in "Onboard
 * Status1" after a pick.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
const checked = () => screen.queryAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent);
const optionTitles = () => screen.queryAllByRole('checkbox').map((c) => c.textContent);

describe('FiltersScreen', () => {
  it('shows no options before a dimension is tapped, then that dimension\'s options in order', async () => {
    await open(rules());
    expect(screen.getByText('Filters')).toBeInTheDocument();
    expect(optionTitles()).toEqual([]);
    tap('Onboard Status');
    expect(optionTitles()).toEqual(['Registered', 'Onboarded']);
    expect(screen.getByRole('button', { name: /^Onboard Status/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('moves the check to a second pick of the same dimension and keeps its count at 1', async () => {
    const filterRules = rules();
    await open(filterRules);
    tap('Onboard Status');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Registered' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Onboarded' }));
    expect(checked()).toEqual(['Onboarded']);
    expect(screen.getByRole('button', { name: /^Onboard Status/ }).textContent).toBe('Onboard Status1');
    // Picks are stored by dimension key, so the second one overwrites "registered" instead of
    // adding an entry, and the count cannot pass 1.
    expect(filterRules.selectedAttributes).toEqual(new Map([['onboarded_status', 'onboarded']]));
  });

  it('checks an option of another dimension that shares the chosen value', async () => {
    await open(rules());
    tap('Onboard Status');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Registered' }));
    tap('Echo');
    // The screen compares values without regard to their dimension: the chosen set holds
    // "registered", so this option shows as checked although nothing was picked under "echo".
    expect(checked()).toEqual(['Also registered']);
  });

  it.each([
    ['Apply', 'the very rules, picks included', true],
    ['Discard', 'nothing, while the rules keep the picks', false],
  ])('"%s" closes with %s', async (button, _what, applied) => {
    const filterRules = rules();
    const { result } = await open(filterRules);
    tap('Segment Leadership');
    fireEvent.click(screen.getByRole('checkbox', { name: 'No' }));
    await act(async () => tap(button));
    // toBe asks for the same object, not an equal copy; "Discard" pops without a value, so its
    // result is undefined.
    expect(await result).toBe(applied ? filterRules : undefined);
    // Holds for both buttons, since a pick is written into the rules at the tap and not when the
    // screen closes.
    expect(filterRules.selectedAttributes.get('segment_leadership')).toBe('No');
  });

  it('shows empty panes for rules without dimensions and applies them unchanged', async () => {
    const filterRules = rules(null);
    const { result } = await open(filterRules);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByRole('button', { name: /Status/ })).toBeNull();
    await act(async () => tap('Apply'));
    expect(await result).toBe(filterRules);
    expect(filterRules.selectedAttributes.size).toBe(0);
  });

  it.each(['Apply', 'Discard'])('a double tap on "%s" closes the filters only, never the page beneath', async (button) => {
    const { navigator } = await open(rules());
    const control = screen.getByRole('button', { name: new RegExp(`^${button}`) });
    // Both clicks go to the element found beforehand, so the second still reaches the button's
    // handler while the first close is under way.
    fireEvent.click(control);
    fireEvent.click(control);
    expect(navigator.top?.context.name).toBe('middle');
  });
});
