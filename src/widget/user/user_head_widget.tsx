import type { CSSProperties } from 'react';
import { Icon } from '../../platform/icon';
import type { BaseUser } from '../../model/base_user';
import type { LedraLogin } from '../../model/ledra_login';
import { argbCss } from '../../util/color_lerp';
import { Img } from '../picture/picture_image';
import { loadablePicture, resizedPictureUrl } from './avatar_url';
import './user_head.css';

export const HEAD_DEFAULT = 'assets/images/head_default.png' as const;
export const SYSTEM_USER_ID = '1';

export interface UserHeadWidgetProps {
  readonly user?: BaseUser | null;
  /** The signed-in account: when given, its picture is shown and `user` is not looked at. */
  readonly login?: LedraLogin | null;
  /** Already scaled, CSS px. */
  readonly size: number;
  readonly isCircle: boolean;
  /** Ask the object store for the 256-wide copy. */
  readonly isResize: boolean;
}

/** Which picture a head shows: "default", "system" or an avatar address (maybe empty). */
export function headKey(user: BaseUser | null | undefined, login: LedraLogin | null | undefined): string {
  if (login) return login.avatar;
  if (!user) return 'default';
  if (user.id === SYSTEM_USER_ID) return 'system';
  return user.avatar;
}

/** The picture element gets its address once, when it is in the page. */
function HeadImg({ url, fit }: { url: string; fit: 'contain' | 'scale-down' }) {
  return <Img url={url} rest={{ alt: '', draggable: false, className: `user-head-img user-head-${fit}` }} />;
}

/** A user's picture: the system account's bell, the default picture, or their avatar. */
export function UserHeadWidget({ user, login, size, isCircle, isResize }: UserHeadWidgetProps) {
  const key = headKey(user, login);
  // The size comes with each head; the round corner is the class's.
  const box: CSSProperties = { width: size, height: size };
  const className = isCircle ? 'user-head user-head-circle' : 'user-head';
  if (key === 'system')
    return (
      <div
        data-testid="user-head"
        data-head="system"
        className={className}
        style={{ ...box, backgroundColor: argbCss(0xff002fa7) }}
      >
        <Icon name="notifications_active" size={size / 2} color="#fff" />
      </div>
    );
  if (key === 'default' || key === '')
    // The default picture: at its own size, shrunk to fit; an empty avatar: fitted whole.
    return (
      <div
        data-testid="user-head"
        data-head={key === '' ? 'empty' : 'default'}
        className={className}
        style={box}
      >
        <HeadImg url={HEAD_DEFAULT} fit={key === 'default' ? 'scale-down' : 'contain'} />
      </div>
    );
  // An address that may not be loaded leaves the box empty, as a picture that failed would.
  const src = loadablePicture(key);
  return (
    <div data-testid="user-head" data-head="picture" className={className} style={box}>
      {src ? <HeadImg url={isResize ? resizedPictureUrl(src) : src} fit="contain" /> : null}
    </div>
  );
}
