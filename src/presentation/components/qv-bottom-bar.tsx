/*
 * Draws a row of tab buttons from `items` and reports a tap by position. It keeps no state: the
 * owner passes `currentIndex` and must change it after `onTap` for the selection to move. The tint
 * is chosen once per item and handed down, colouring both label and icon.
 */
import { appThemeData } from '@/app-theme';
import { Palette, toCssColor } from '@/common/colors';
import './qv-bottom-bar.css';

const UNSELECTED = Palette.black;

export interface QvBottomBarItem {
  /** Path of an SVG icon; drawn as a mask so that it takes the item's tint. */
  readonly svgAsset: string;
  /**
   * Also names the button for screen readers, since the icon is hidden from them.
   */
  readonly label: string;
}

export interface QvBottomBarProps {
  items: readonly QvBottomBarItem[];
  /**
   * Position in `items`, from 0; a value outside the list leaves every item unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The home page's tab bar: items side by side, the current one in the primary colour. */
export function QvBottomBar({ items, currentIndex, onTap }: QvBottomBarProps) {
  return (
    <nav className="qv-bottom-bar" role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={`${index}-${item.label}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className="qv-bottom-bar-tap"
            onClick={() => onTap(index)}
          >
            <QvBottomBarItemWidget
              svgAsset={item.svgAsset}
              label={item.label}
              color={toCssColor(selected ? appThemeData.primaryColor : UNSELECTED)}
            />
          </button>
        );
      })}
    </nav>
  );
}

function QvBottomBarItemWidget({ svgAsset, label, color }: { svgAsset: string; label: string; color: string }) {
  // Only the opaque parts of the SVG let the background colour through, so the file's own colours
  // do not matter.
  const mask = `url("${svgAsset}")`;
  return (
    <span className="qv-bottom-bar-item" style={{ color }}>
      <span
        className="qv-bottom-bar-icon"
        aria-hidden="true"
        data-icon={svgAsset}
        style={{ backgroundColor: color, WebkitMaskImage: mask, maskImage: mask }}
      />
      <span className="qv-bottom-bar-label">{label}</span>
    </span>
  );
}
