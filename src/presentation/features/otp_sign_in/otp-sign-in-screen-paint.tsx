import { toCssColor } from '@/common/colors';
import { appThemeData } from '@/app-theme';

const n = (value: number) => Number(value.toFixed(4));

/** The top band and the bottom wave of a view of width `w` and height `h`, as one SVG path. */
export function otpScreenPath(w: number, h: number): string {
  return [
    `M0 0 L0 ${n(0.34 * h)} Q${n(w / 2)} ${n(h / 1.8)} ${n(w)} ${n(0.35 * h)} L${n(w)} 0 Z`,
    `M0 ${n(0.9167 * h)} Q${n(0.25 * w)} ${n(0.875 * h)} ${n(w / 2)} ${n(0.9167 * h)}`,
    `Q${n(0.75 * w)} ${n(0.9584 * h)} ${n(w)} ${n(0.9167 * h)} L${n(w)} ${n(h)} L0 ${n(h)} Z`,
  ].join(' ');
}

// Quadratic curves survive an uneven stretch unchanged, so a unit box stretched to the view draws
// exactly what the view's own sizes would.
const UNIT = 100;

/** The sign-in screen's background in the theme's accent colour, stretched over its whole view. */
export function OtpScreenPainter() {
  return (
    <svg className="otp-screen-painter" viewBox={`0 0 ${UNIT} ${UNIT}`} preserveAspectRatio="none" aria-hidden="true">
      <path d={otpScreenPath(UNIT, UNIT)} fill={toCssColor(appThemeData.primaryColor)} />
    </svg>
  );
}
