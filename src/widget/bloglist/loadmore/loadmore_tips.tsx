import { rpxfont } from '../../../global';

/** The grey tip line of empty, error and end-of-list states; a tap retries where given. */
export function LoadMoreTips(props: {
  text: string;
  fontSize: number;
  isCenter: boolean;
  onTap?: () => void;
}) {
  const text = (
    <span
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      style={{ color: '#9E9E9E', fontSize: rpxfont(props.fontSize), overflowWrap: 'anywhere' }}
    >
      {props.text}
    </span>
  );
  return props.isCenter ? (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
      {text}
    </div>
  ) : (
    <div style={{ display: 'inline-flex', flexDirection: 'column' }}>{text}</div>
  );
}
