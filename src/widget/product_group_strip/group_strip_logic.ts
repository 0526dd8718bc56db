// How one product group is shown as a strip: its banner (if any) above, and the strip's settings.
import type { GroupModel } from '../../data/model/group_model';
import type { ProductGroupProps } from '../product/product_group/product_group';

/** Every caller shows group banners at this width-to-height ratio. */
export const GROUP_BANNER_ASPECT_RATIO = 6;

export type GroupStripPlace = 'home';

/**
 * The strip of a home group: name, "CheckMore", add-to-cart, 130-wide home cards with prices, capped
 * at ten and the tile; the title bar with its link only when no banner heads the group.
 */
export function groupStripProps(group: GroupModel, place: GroupStripPlace = 'home'): ProductGroupProps {
  void place;
  return {
    title: group.name ?? '',
    moreText: 'CheckMore',
    showAddCart: true,
    itemWidth: 130,
    homeStyle: true,
    compactAddCart: false,
    showTitleLine: false,
    groupId: group.id,
    showPrice: true,
    limitTen: true,
    showTopBar: group.banner === undefined,
    cardElevation: 2.5,
    products: group.products ?? [],
  };
}
