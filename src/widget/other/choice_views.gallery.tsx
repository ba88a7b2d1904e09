/*
 * Shows the check box and the drop-down as live examples in a developer gallery. Small components
 * play the owner: they hold the value in React state and pass each reported change back down.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx, rpxfont, rpxspace } from '../../global';
import { CheckBoxWidget } from './check_box_widget';
import { DropDownMenu } from './drop_down_menu';

/**
 * The setter itself is onChanged, so a tap returns as the next `value` and the tick survives an
 * owner render.
 */
function CheckDemo() {
  const [on, setOn] = useState(true);
  return (
    <CheckBoxWidget
      label="评论并转发"
      value={on}
      fontSize={rpxfont(16)}
      iconSize={rpx(25)}
      onChanged={setOn}
    />
  );
}

/**
 * Starts at '2', so the title reads 按热度. The text on the left prints the owner's copy, which
 * proves that the choice was reported.
 */
function OrderDemo() {
  const [order, setOrder] = useState('2');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingRight: rpxspace(),
      }}
    >
      <span data-testid="order" style={{ fontSize: 12, color: '#888', paddingLeft: 8 }}>
        order {order}
      </span>
      <DropDownMenu
        items={[
          { title: '按时间', value: '1' },
          { title: '按热度', value: '2' },
        ]}
        value={order}
        onSelected={setOrder}
        color={0xff777777}
      />
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'kit-choice',
    title: 'Check box and drop-down',
    // The second box has an owner that drops the report: a tap ticks it until this section renders
    // again with false.
    render: () => (
      <div style={{ padding: '6px 0' }}>
        <div style={{ padding: '0 8px' }}>
          <CheckDemo />
        </div>
        <div style={{ padding: '0 8px' }}>
          <CheckBoxWidget
            label="默认地址"
            value={false}
            fontSize={rpxfont(16)}
            iconSize={rpx(25)}
            onChanged={() => undefined}
          />
        </div>
        <OrderDemo />
        <div style={{ height: 120 }} />
      </div>
    ),
  },
];
