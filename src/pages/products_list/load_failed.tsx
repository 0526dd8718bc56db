// Kept so the screens that import it from here keep working; the view lives with the widgets.
export { LoadFailed } from '../../widget/load_failed';
