// Stands in for the community's root page until the game hub lands.
export function GameCPPage() {
  return (
    <div
      data-testid="app-root"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        fontSize: 'calc(var(--rpx) * 24)',
      }}
    >
      社区
    </div>
  );
}
