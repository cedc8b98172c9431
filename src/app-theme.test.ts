/*
 * Applies the built-in theme once to a detached element and reads the variables back from its
 * inline style, so the document's own style stays untouched.
 */
import { AppTheme, applyAppTheme } from './app-theme';

describe('the app theme as Ionic variables', () => {
  const root = document.createElement('div');
  beforeAll(() => applyAppTheme(AppTheme.of(), root));
  const variable = (name: string) => root.style.getPropertyValue(name);

  // Shade and tint follow from the primary colour: its red, 75, becomes 66 (0x42) when moved 12%
  // toward black and 93 (0x5D) when moved 10% toward white.
  it.each([
    ['--ion-color-primary', '#4BB7C6'],
    ['--ion-color-primary-rgb', '75,183,198'],
    ['--ion-color-primary-contrast', '#FFFFFF'],
    ['--ion-color-primary-shade', '#42A1AE'],
    ['--ion-color-primary-tint', '#5DBECC'],
    ['--ion-color-secondary', '#DB3022'],
    ['--ion-color-danger', '#DB3022'],
    ['--ion-background-color', '#FAFAFA'],
    ['--ion-toolbar-background', '#FFFFFF'],
    ['--ion-toolbar-color', '#222222'],
    ['--ion-font-family', "'Inter', sans-serif"],
    ['--tva-primary-light', '#4BB7C6'],
    ['--tva-dialog-background', '#F9F9F9'],
    ['--tva-divider-color', 'rgba(0, 0, 0, 0)'],
    ['--tva-unselected-control-color', '#FFFFFF'],
    ['--tva-bottom-app-bar-color', '#9B9B9B'],
  ])('%s is %s', (name, value) => {
    expect(variable(name)).toBe(value);
  });
});
