/** The loading indicator: a grey rounded box with a white endless spinner. */
export function NetLoading() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ background: '#606060', borderRadius: 15, padding: '20px 30px', display: 'flex' }}
    >
      <svg className="ov-spinner" width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx={18}
          cy={18}
          r={16.5}
          fill="none"
          stroke="#fff"
          strokeWidth={3}
          strokeDasharray="78 26"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
