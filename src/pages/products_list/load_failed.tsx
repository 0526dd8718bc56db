// Kept so the screens that import them from here keep working; the views live with the widgets.
export { LoadFailed, LoadMoreFailed } from '../../widget/load_failed';
