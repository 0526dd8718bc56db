// The holders the order routes provide, loaded with their screens (see lazyScreen's `holders`).
import type { ReactElement } from 'react';
import { BannerBloc } from '../../bloc/banner/banner_bloc';
import { OrderHistoryBloc } from '../../bloc/order_history/order_history_bloc';
import { PurchaseHistoryBloc } from '../../bloc/purchase_history/purchase_history_bloc';
import { fresh, longLived, provide, shared } from '../route_support';

/**
 * The alias only keeps the signatures below short; the import is type-only, so it adds nothing at
 * run time.
 */
type Page = ReactElement;

/**
 * Both holders are made for this visit.
 */
export const orderStatus = (page: Page) => provide([fresh(OrderHistoryBloc), fresh(BannerBloc)], page);

/**
 * Kept for the process, so a later visit finds the same holder.
 */
export const purchaseHistory = (page: Page) => provide([shared(longLived(PurchaseHistoryBloc))], page);

/**
 * The order itself arrives as the route argument.
 */
export const orderDetail = (page: Page) => provide([fresh(BannerBloc)], page);
