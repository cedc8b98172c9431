import { createContext, useContext } from 'react';
import { dotenv } from '@/platform/dotenv';

const StringsContext = createContext<Strings | null>(null);

function useNearestStrings(): Strings | null {
  return useContext(StringsContext);
}

/**
 * The app's fixed texts, placed once above the whole app. The value never changes, so nothing
 * below it re-renders because of it.
 */
export class Strings {
  /** Puts a holder above its children: `<Strings.Provider value={strings}>`. */
  static readonly Provider = StringsContext.Provider;
  /** The nearest holder above the rendering component, or null. A hook: call it while rendering. */
  static readonly of: () => Strings | null = useNearestStrings;

  readonly welcomeTo = 'Welcome to,';
  readonly appTitle = 'TREVANTA';
  readonly pleaseWait = 'Please wait...';
  readonly pdfExtension = '.pdf';
  readonly enterMobileNumber = 'Please enter your mobile number';
  readonly enterVerificationCode = 'Enter Verification Code';
  readonly verificationCodeSent = 'We have sent you a 6 digit verification code in the given mobile number.';
  readonly noCards = 'NO CARDS';
  readonly noConnects = 'NO CONNECTS';
  readonly noOrders = 'NO ORDERS';
  readonly noDoctors = 'NO DOCTORS';
  readonly sampleRequests = 'SAMPLE REQUESTS';
  readonly connectRequests = 'CONNECT REQUESTS';
  readonly doctorsSummary = 'DOCTORS SUMMARY';
  readonly myFieldSummary = 'MY FIELD SUMMARY';
  readonly getOtpOnCall = 'Get OTP on call';
  readonly getHelpSigningIn = 'Get help with signing in';
  readonly logoAsset = 'assets/images/tva_logo.png';
  /** The terms-and-conditions PDF: a deployment setting. */
  readonly termsUrl: string;
  readonly agreeToTerms = 'I agree to the Terms and Conditions';
  readonly requestACallback = 'Request a callback';
  readonly submitRequest = 'Submit Request';
  readonly updateAppLabel = 'Update App';
  readonly selectOrganization = 'Select Organization';
  readonly shortDescription = 'A short description';
  /** {0} is the organization's name. */
  readonly callbackSubmitted = 'Callback request submitted, Soon a executive from {0} will contact you.';
  readonly selectOrganizationFirst = 'Please select a organization to submit request';
  readonly callbackRequestFailed = 'Error while requesting a callback';
  readonly endOfList = "That's it for now... 😀";

  constructor(termsUrl: string) {
    this.termsUrl = termsUrl;
  }

  /** The holder of this run, with the terms address from the settings asset. */
  static fromSettings(): Strings {
    return new Strings(dotenv.get('TERMS_URL'));
  }
}

/** The nearest `Strings`; every screen renders below one, so a missing holder is a programming error. */
export function useStrings(): Strings {
  const strings = useNearestStrings();
  if (!strings) throw new Error('useStrings: no Strings holder above this component');
  return strings;
}
