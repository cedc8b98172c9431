import { render, screen } from '@testing-library/react';
import { dotenv } from '@/platform/dotenv';
import { Strings, useStrings } from './strings';

function Terms() {
  const strings = useStrings();
  return <p>{`${strings.agreeToTerms} ${strings.termsUrl}`}</p>;
}

describe('Strings', () => {
  it('serves the nearest holder, with the terms address from the settings', () => {
    dotenv.loadFromString('TERMS_URL=https://docs.test/terms.pdf');
    render(
      <Strings.Provider value={Strings.fromSettings()}>
        <Terms />
      </Strings.Provider>,
    );
    expect(screen.getByText('I agree to the Terms and Conditions https://docs.test/terms.pdf')).toBeInTheDocument();
  });

  it('is a programming error to read without a holder', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Terms />)).toThrow('no Strings holder');
  });
});
