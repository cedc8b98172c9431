import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { NetworkImage } from '@/presentation/components/network-image';
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import { Palette, toCssColor } from '@/common/colors';

export interface MenuItemWidgetProps {
  image: string;
  /** The menu's name: the label, and the title of its cards list. */
  title: string;
  menuId: string;
}

const label = {
  margin: '4px 0 0',
  fontSize: 13,
  textAlign: 'center',
  color: toCssColor(Palette.midnight),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

// A button centres its content, which would drop a one-line name's picture below its neighbours'
// in a row as tall as its longest name: the picture stays at the top instead.
const item = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-start',
  alignItems: 'stretch',
  width: '100%',
  minWidth: 0,
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
} as const;

/** One menu of the grid: its picture over its name; a tap opens the menu's cards. */
export function MenuItemWidget({ image, title, menuId }: MenuItemWidgetProps) {
  const navigator = useNavigator();
  const open = () => {
    navigator.push('cardView', { arguments: { menuId, title } }).catch(() => debugLog('MenuItemWidget: the menu did not open'));
  };
  return (
    <button type="button" className="tva-menu-item" onClick={open} style={item}>
      <NetworkImage src={image} height={80} fallback="empty" style={{ borderRadius: 8 }} />
      <p style={label}>{title}</p>
    </button>
  );
}

/** The menu item's skeleton: a block over a bar. */
export function MenuItemLoadingWidget() {
  return (
    <div data-testid="menu-loading" style={{ width: '100%' }}>
      <div style={{ height: 80 }}>
        <ShimmerWidget borderRadius={8} />
      </div>
      <div style={{ height: 20, marginTop: 4 }}>
        <ShimmerWidget borderRadius={4} />
      </div>
    </div>
  );
}
