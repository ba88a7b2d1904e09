/** Shown for any route name the table does not know. */
export function Error404Page() {
  return (
    <div
      data-testid="error-404"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      404找不到页面
    </div>
  );
}
