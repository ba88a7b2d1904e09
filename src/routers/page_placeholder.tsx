// Stands in for a page that has not landed yet: its name and the arguments it was opened with.
import type { ReactNode } from 'react';
import { AddressModel } from '../model/address_model';
import { BaseUser } from '../model/base_user';
import { OneComment } from '../model/blog_detail';
import { BlogModel } from '../model/blog_model';
import { GameModel } from '../model/game_model';
import { LedraLogin } from '../model/ledra_login';
import { PaperModel } from '../model/paper_model';
import { Icon } from '../platform/icon';
import { useNavigator } from '../platform/navigator';

/** One argument as a short line: records by their identity, callbacks by their kind. */
export function describeArg(v: unknown): string {
  if (v === null || v === undefined) return '无';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (typeof v === 'function') return '回调';
  if (Array.isArray(v)) return `[${v.map(describeArg).join(', ')}]`;
  if (v instanceof BlogModel) return `BlogModel id=${v.post.id}`;
  if (v instanceof OneComment) return `OneComment id=${v.comment.id}`;
  if (v instanceof LedraLogin) return `LedraLogin user_id=${v.user_id}`;
  if (v instanceof GameModel) return `GameModel id=${v.id} name=${JSON.stringify(v.name)}`;
  if (v instanceof BaseUser) return `BaseUser id=${v.id}`;
  if (v instanceof AddressModel) return `AddressModel id=${v.id}`;
  if (v instanceof PaperModel) return `PaperModel game=${JSON.stringify(v.game)}`;
  return '对象';
}

/** A white page with a back button, a title and lines of text. */
export function PlaceholderFrame({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <div
      data-testid="page-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        paddingTop: 'var(--safe-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 'calc(var(--rpx) * 60)',
          display: 'flex',
          alignItems: 'center',
          borderBottom: '1px solid #eee',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{
            border: 0,
            background: 'none',
            padding: '0 calc(var(--rpx) * 16)',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Icon name="arrow_back_ios" size="calc(var(--rpx) * 24)" />
        </button>
        <span style={{ fontSize: 'calc(var(--rpx) * 20)', fontWeight: 600 }}>{title}</span>
      </div>
      <div style={{ padding: 'calc(var(--rpx) * 16)', fontSize: 'calc(var(--rpx) * 16)', lineHeight: 1.6 }}>
        {children}
      </div>
    </div>
  );
}

export function PagePlaceholder({
  name,
  params,
  args,
}: {
  name: string;
  params: readonly string[];
  args: readonly unknown[];
}) {
  return (
    <PlaceholderFrame title={name}>
      <div style={{ color: '#999' }}>开发中的页面</div>
      {params.map((p, i) => (
        <div key={p} data-testid="placeholder-arg">
          {p}: {describeArg(args[i])}
        </div>
      ))}
    </PlaceholderFrame>
  );
}
