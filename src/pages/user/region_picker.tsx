// The region picker: three wheels over the built-in table, in a sheet; it starts at
// Beijing every time. Cancel, the backdrop and back close it without a result.
import { useState } from 'react';
import Picker from 'react-mobile-picker';
import { rpx, rpxfont } from '../../global';
import type { NavigatorState } from '../../platform/navigator_state';
import { CommonMenu } from '../../widget/core/common_menu';
import { TapBox } from '../../widget/core/tap_box';
import { citiesOf, districtsOf, namesOf, provinces, settle, type RegionChoice } from './region_table';

/**
 * Only the province is fixed; settle finds the city and district to start with.
 */
const START = '110000';

/**
 * Works in codes while the wheels move and turns them into names only on confirming. Moving a
 * wheel resets those below it: a new province passes empty codes for city and district, a new city
 * only for the district, and settle replaces them with the first entries. A district change is
 * taken as it comes.
 */
function Wheels({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (c: RegionChoice) => void }) {
  const [value, setValue] = useState<RegionChoice>(() => settle(START, '', ''));
  // Worked out from the chosen codes on each render, so the lower wheels list only what belongs to
  // the current province and city.
  const columns: Array<[keyof RegionChoice, { code: string; name: string }[]]> = [
    ['province', provinces()],
    ['city', citiesOf(value.province)],
    ['district', districtsOf(value.city)],
  ];
  const bar = { fontSize: rpxfont(18), padding: `${rpx(14)}px ${rpx(20)}px` };
  return (
    <div data-testid="region-picker" style={{ alignSelf: 'stretch', background: '#fff' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <TapBox onTap={onCancel} style={{ ...bar, color: '#000' }}>
          取消
        </TapBox>
        <TapBox onTap={() => onConfirm(namesOf(value))} style={{ ...bar, color: '#002fa7' }}>
          确认
        </TapBox>
      </div>
      <Picker
        value={value}
        onChange={(next: RegionChoice, key) =>
          setValue(
            key === 'province'
              ? settle(next.province, '', '')
              : key === 'city'
                ? settle(next.province, next.city, '')
                : next,
          )
        }
        height={rpx(216)}
        itemHeight={rpx(36)}
        wheelMode="natural"
      >
        {columns.map(([key, rows]) => (
          <Picker.Column key={key} name={key} data-testid={`region-${key}`}>
            {rows.map((r) => (
              <Picker.Item key={r.code} value={r.code}>
                {({ selected }) => (
                  <span
                    style={{ fontSize: rpxfont(16), color: selected ? '#000' : '#999', whiteSpace: 'nowrap' }}
                  >
                    {r.name}
                  </span>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        ))}
      </Picker>
    </div>
  );
}

/** Opens the picker; resolves with the chosen names, or undefined when it closed without a choice. */
export function pickRegion(nav: NavigatorState): Promise<RegionChoice | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (c: RegionChoice | undefined) => {
      // A button answers directly and the closing route answers again, so only the first answer
      // counts.
      if (done) return;
      done = true;
      resolve(c);
    };
    CommonMenu.showSheet(nav, (item) => (
      <Wheels
        onCancel={() => {
          item.close();
          finish(undefined);
        }}
        onConfirm={(c) => {
          // Closing first does not lose the choice: the route's result reaches its then callback
          // only after this handler has finished, and by then finish has recorded the names.
          item.close();
          finish(c);
        }}
      />
    ));
    // Closed by the backdrop or back: the route's end answers without a choice.
    const top = nav.top;
    // This relies on showSheet having already put its route on top, so nothing may be pushed in
    // between. Without a top route, only the two buttons could settle the promise.
    void top?.result.then(() => finish(undefined));
  });
}
