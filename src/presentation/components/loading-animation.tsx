import { appThemeData } from '@/app-theme';
import { useStrings } from '@/strings';
import { Logo } from './logo';
import './display-elements.css';

// The theme's small headline; the theme value carries only its font family.
const HEADLINE_SMALL = { fontSize: 24, fontWeight: 400 } as const;

/** The app logo inside a turning ring, with a message under it (an empty one keeps its line). */
export function LoadingAnimation({ message }: { message: string }) {
  const strings = useStrings();
  return (
    <div className="tva-loading-animation">
      <div className="tva-loading-ring-box" role="progressbar" aria-valuetext={message || undefined}>
        <svg className="tva-loading-ring" viewBox="0 0 50 50" aria-hidden="true">
          <circle cx="25" cy="25" r="24" />
        </svg>
        <Logo image={strings.logoAsset} />
      </div>
      <p className="tva-loading-message" style={{ ...HEADLINE_SMALL, fontFamily: `'${appThemeData.fontFamily}', sans-serif` }}>
        {message}
      </p>
    </div>
  );
}
