/*
 * Tests the text holder in two ways: as a React context read through its hook, and as a plain
 * object whose fields are compared with a table. The context tests render a small component with
 * and without a provider above it. The table tests build the holder directly with a known terms
 * address, so they need no settings, and they pin the wording as well as the set and order of the
 * fields.
 */
import { render, screen } from '@testing-library/react';
import { dotenv } from '@/platform/dotenv';
import { Strings, useStrings } from './strings';

function Terms() {
  const strings = useStrings();
  return <p>{`${strings.agreeToTerms} ${strings.termsUrl}`}</p>;
}

describe('Strings', () => {
  it('serves the nearest holder, with the terms address from the settings', () => {
    // Must come before the render below, since fromSettings reads the address while the provider
    // element is being created.
    dotenv.loadFromString('TERMS_URL=https://docs.test/terms.pdf');
    render(
      <Strings.Provider value={Strings.fromSettings()}>
        <Terms />
      </Strings.Provider>,
    );
    expect(screen.getByText('I agree to the Terms and Conditions https://docs.test/terms.pdf')).toBeInTheDocument();
  });

  it('is a programming error to read without a holder', () => {
    // React reports an error thrown during rendering to the console as well, so the expected
    // failure would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Terms />)).toThrow('no Strings holder');
  });
});

describe('the fixed texts', () => {
  const TERMS = 'https://docs.test/terms.pdf';
  const texts: [field: string, text: string][] = [
    ['welcomeTo', 'Welcome to,'],
    ['appTitle', 'TREVANTA'],
    ['pleaseWait', 'Please wait...'],
    ['pdfExtension', '.pdf'],
    ['enterMobileNumber', 'Please enter your mobile number'],
    ['enterVerificationCode', 'Enter Verification Code'],
    ['verificationCodeSent', 'We have sent you a 6 digit verification code in the given mobile number.'],
    ['noCards', 'NO CARDS'],
    ['noConnects', 'NO CONNECTS'],
    ['noOrders', 'NO ORDERS'],
    ['noDoctors', 'NO DOCTORS'],
    ['sampleRequests', 'SAMPLE REQUESTS'],
    ['connectRequests', 'CONNECT REQUESTS'],
    ['doctorsSummary', 'DOCTORS SUMMARY'],
    ['myFieldSummary', 'MY FIELD SUMMARY'],
    ['getOtpOnCall', 'Get OTP on call'],
    ['getHelpSigningIn', 'Get help with signing in'],
    ['logoAsset', 'assets/images/tva_logo.png'],
    ['termsUrl', TERMS],
    ['agreeToTerms', 'I agree to the Terms and Conditions'],
    ['requestACallback', 'Request a callback'],
    ['submitRequest', 'Submit Request'],
    ['updateAppLabel', 'Update App'],
    ['selectOrganization', 'Select Organization'],
    ['shortDescription', 'A short description'],
    ['callbackSubmitted', 'Callback request submitted, Soon a executive from {0} will contact you.'],
    ['selectOrganizationFirst', 'Please select a organization to submit request'],
    ['callbackRequestFailed', 'Error while requesting a callback'],
    ['endOfList', "That's it for now... 😀"],
  ];
  // The cast allows fields to be looked up by the names in the table. A name that does not exist
  // gives undefined and fails its row.
  const strings = new Strings(TERMS) as unknown as Record<string, unknown>;

  it.each(texts)('%s reads %j', (field, text) => {
    expect(strings[field]).toBe(text);
  });

  it('holds these 29 texts and no other, in this order', () => {
    expect(texts).toHaveLength(29);
    // Object.keys lists an instance's own fields in the order they were defined and leaves out
    // statics such as Provider. termsUrl has no initializer, yet it keeps its declared place
    // between logoAsset and agreeToTerms because class fields are defined before the constructor
    // body assigns them.
    expect(Object.keys(strings)).toEqual(texts.map(([field]) => field));
  });
});
