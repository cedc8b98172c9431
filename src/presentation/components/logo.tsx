import './display-elements.css';

export interface LogoProps {
  /** The logo picture's asset path. */
  image: string;
  title?: string;
  showTitle?: boolean;
}

/** The round app logo with a white rim, and the title under it when asked for. */
export function Logo({ image, title = '', showTitle = false }: LogoProps) {
  return (
    <div className="tva-logo">
      <img className="tva-logo-image" src={image} alt="" />
      {showTitle ? <div className="tva-logo-title">{title}</div> : null}
    </div>
  );
}
