// Plain stand-ins for the pages behind the root page (sign-in, search, messages),
// swapped for the real pages as they land. Each shows enough for a user, or a test,
// to see which page it is.
import { Icon } from '../../platform/icon';
import { useNavigator } from '../../platform/navigator';

const u = (n: number) => `calc(var(--rpx) * ${n})`;

/** A page pushed from the root page: a header with a way back and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div data-testid="placeholder-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div
        style={{
          paddingTop: 'max(var(--safe-top, 0px), calc(var(--rpx) * 10))',
          borderBottom: `${u(1)} solid #E6E4E3`,
        }}
      >
        <div style={{ height: u(50), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.pop()}
            style={{ border: 0, background: 'none', padding: u(12), display: 'flex' }}
          >
            <Icon name="arrow_back_ios" size={u(22)} color="#000" />
          </button>
          <div
            style={{
              position: 'absolute',
              left: u(60),
              right: u(60),
              textAlign: 'center',
              fontWeight: 700,
              fontSize: u(20),
            }}
          >
            {title}
          </div>
        </div>
      </div>
    </div>
  );
}

export const SearchPagePlaceholder = () => <PlaceholderPage title="搜索" />;
