import { LoadingAnimation } from './loading-animation';

/** A white page of the screen's full size with the waiting indicator in its middle. */
export function LoadingPage({ message }: { message: string }) {
  return (
    <div className="tva-loading-page">
      <LoadingAnimation message={message} />
    </div>
  );
}
