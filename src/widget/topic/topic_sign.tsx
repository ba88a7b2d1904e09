import { rpx, rpxfont } from '../../global';
import { TagSign } from '../tips/signs';

const SIGNS: Readonly<Record<number, { text: string; bg: number }>> = {
  1: { text: '新', bg: 0xffe14f41 },
  2: { text: '热', bg: 0xfff1b144 },
  3: { text: '爆', bg: 0xffb02a5a },
};

/** The sign's word for a topic's status, or none (any other status takes no room). */
export const topicSignText = (status: number): string | undefined => SIGNS[status]?.text;

/** A topic's heat: "新", "热" or "爆". */
export function TopicSign({ status }: { status: number }) {
  const s = SIGNS[status];
  if (!s) return null;
  return (
    <TagSign
      text={s.text}
      height={rpx(18)}
      fontSize={rpxfont(12)}
      textColor={0xffffffff}
      bgColor={s.bg}
      margin={{ left: 0, top: 0, right: 0, bottom: rpx(3) }}
      padding={{ left: rpx(4), top: rpx(3), right: rpx(4), bottom: 0 }}
    />
  );
}
