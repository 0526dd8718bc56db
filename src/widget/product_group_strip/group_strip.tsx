// One product group as the home screen shows it: its promotional banner, then the product strip.
import { memo } from 'react';
import type { GroupModel } from '../../data/model/group_model';
import { ProductGroup } from '../product/product_group/product_group';
import { BannerCustom } from '../banner/banner_custom';
import { GROUP_BANNER_ASPECT_RATIO, groupStripProps } from './group_strip_logic';
import './group_strip.css';

/** Memoised: a group object stays the same while later pages of groups are added after it. */
export const GroupStrip = memo(function GroupStrip({ group }: { group: GroupModel }) {
  return (
    <section className="group-strip" data-testid="group-strip" data-group-id={group.id}>
      {group.banner && (
        <div className="group-strip__banner">
          <BannerCustom banner={group.banner} aspectRatio={GROUP_BANNER_ASPECT_RATIO} />
        </div>
      )}
      <ProductGroup {...groupStripProps(group)} />
    </section>
  );
});
