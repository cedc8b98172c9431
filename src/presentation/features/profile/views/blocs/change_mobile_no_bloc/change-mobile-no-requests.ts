import type { AuthService } from '@/data/services/auth-service';
import type { DoctorService } from '@/data/services/doctor-service';
import { debugLog, errorName } from '@/platform/debug-log';

export type MobileChangeDoctorService = Pick<DoctorService, 'checkIfMobileExists' | 'changeMobileNumber'>;
export type MobileChangeAuthService = Pick<
  AuthService,
  'requestOtp' | 'requestOtpOnCall' | 'verifyOtp' | 'requestOtpForMobileNumberChange' | 'requestOtpOnCallForMobileNumberChange' | 'getIfOtpIsCorrect'
>;

/** Where the change-of-number screen's code check says whether the code was right, without signing in. */
export const CHANGE_MOBILE_SCREEN = 'changeMobileNumberScreen';

/** Every failure of a step, a missing "success" included, is a plain "no". */
async function answer(step: string, run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (error) {
    debugLog(`Change of mobile number, ${step} failed: ${errorName(error)}`);
    return false;
  }
}

/** The requests of the change of mobile number, each turned into a yes or no. */
export class ChangeMobileNoRequests {
  constructor(
    private readonly doctorService: MobileChangeDoctorService,
    private readonly authService: MobileChangeAuthService,
  ) {}

  /** True when some account has the number already; a failed check counts as free. */
  isNewMobileTaken(number: string): Promise<boolean> {
    return answer('the existence check', async () => (await this.doctorService.checkIfMobileExists(number)).success === true);
  }

  /** Throws when the code could not be sent. */
  async sendOldMobileOtp(number: string): Promise<void> {
    await this.authService.requestOtp(number);
  }

  otpSentByCallToOldMobileNumber(number: string): Promise<boolean> {
    return answer('the call to the current number', async () => (await this.authService.requestOtpOnCall(number)).success === true);
  }

  isOtpForOldMobileNumberCorrect(oldMobile: string, otp: string): Promise<boolean> {
    return answer('the current number\'s code', async () => (await this.authService.verifyOtp(oldMobile, otp, CHANGE_MOBILE_SCREEN)).success === true);
  }

  isOtpSentBySmsToNewMobileNumber(oldMobile: string, newMobile: string): Promise<boolean> {
    return answer('the code to the new number', async () => (await this.authService.requestOtpForMobileNumberChange(oldMobile, newMobile)).success === true);
  }

  otpSentByCallToNewMobileNumber(oldMobile: string, newMobile: string): Promise<boolean> {
    return answer('the call to the new number', async () => (await this.authService.requestOtpOnCallForMobileNumberChange(oldMobile, newMobile)).success === true);
  }

  isOtpForNewMobileNumberCorrect(newMobile: string, otp: string): Promise<boolean> {
    return answer('the new number\'s code', async () => (await this.authService.getIfOtpIsCorrect(newMobile, otp)) === 'true');
  }

  changeMobileNumber(id: number, newMobile: string): Promise<boolean> {
    return answer('the change', async () => (await this.doctorService.changeMobileNumber(id, newMobile)).success === true);
  }
}
