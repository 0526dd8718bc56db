// The products list header (sibling pills and the sort button) and the overlay below it that shows
// either the sort card or the tag filter card over a scrim. The views only show the screen state they
// are given and call the screen's actions.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp, checkmark } from 'ionicons/icons';
import { SubCategoryBloc } from '../../bloc/sub_category/sub_category_bloc';
import { SubCategoryLoadedState } from '../../bloc/sub_category/sub_category_state';
import type { CategoryListModel } from '../../data/model/category_list_model';
import type { TagModel } from '../../data/model/tag_model';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { useHeldFocus } from '../../utility/framework/overlay';
import { SORT_ORDERS, sortButtonLabel, splitTags, type CardKind } from './products_list_logic';
import { Spinner } from '../../config/theme';
import './products_list.css';

/**
 * What the pills need. The header's props extend this, and ProductsListFilter hands these three
 * straight on.
 */
export interface ProductsListFilterCategoryProps {
  siblingCategories: CategoryListModel;
  currentSubCategoryId: string;
  categoryOnPressed: (id: string) => void;
}

/** One pill per sibling that has products; the current one filled in the primary colour. */
export function ProductsListFilterCategory({
  siblingCategories,
  currentSubCategoryId,
  categoryOnPressed,
}: ProductsListFilterCategoryProps) {
  const { t } = useTranslation();
  return (
    <div className="pl-pills" data-testid="pl-pills">
      {(siblingCategories.data ?? []).map((c, i) => {
        // A sibling without an id falls back to an empty string, so the key below also carries the
        // index to keep two such pills apart.
        const id = c.id ?? '';
        const current = id === currentSubCategoryId;
        return (
          <button
            key={`${id}-${i}`}
            type="button"
            className={`pl-pill${current ? ' pl-pill--current' : ''}`}
            aria-pressed={current}
            data-testid={`pl-pill-${id}`}
            onClick={() => {
              // The check has to stay here: the screen's categoryOnPressed step does not compare
              // ids, so a tap on the current pill would clear the sort order and the tags and send
              // a new request.
              if (!current) categoryOnPressed(id);
            }}
          >
            {t(c.name ?? '')}
          </button>
        );
      })}
    </div>
  );
}

export interface ProductsListFilterProps extends ProductsListFilterCategoryProps {
  isSortCardOpen: boolean;
  /**
   * Shown only while sortKey is not empty; with an empty key sortButtonLabel returns the
   * translated "Sort" whatever this holds.
   */
  sortLabel: string;
  sortKey: string;
  /**
   * The button below calls this with 'sort' whether the card is open or closed; the screen's step
   * flips the flag, so one handler both opens and closes.
   */
  sortFilterOnPressed: (kind: CardKind) => void;
}

/** The header: the pills, a rule, and the sort button alone on its row. */
export function ProductsListFilter(p: ProductsListFilterProps) {
  const { t } = useTranslation();
  return (
    <div className="pl-filter" data-testid="pl-filter">
      <ProductsListFilterCategory
        siblingCategories={p.siblingCategories}
        currentSubCategoryId={p.currentSubCategoryId}
        categoryOnPressed={p.categoryOnPressed}
      />
      <div className="pl-filter__rule" />
      <div className="pl-filter__row">
        <button
          type="button"
          className={`pl-sort-button${p.isSortCardOpen ? ' pl-sort-button--open' : ''}`}
          aria-expanded={p.isSortCardOpen}
          data-testid="pl-sort-button"
          onClick={() => p.sortFilterOnPressed('sort')}
        >
          <span>{sortButtonLabel(p.sortKey, p.sortLabel, t)}</span>
          <IonIcon aria-hidden="true" icon={p.isSortCardOpen ? caretUp : caretDown} />
        </button>
      </div>
    </div>
  );
}

/**
 * The two flags say which card to draw; the screen's steps close one card whenever they open the
 * other.
 */
export interface ProductsListFilterDropdownProps {
  isSortCardOpen: boolean;
  isFilterCardOpen: boolean;
  sortKey: string;
  /**
   * Lights the chosen chips. The pending ids stay in the screen state and are not passed down
   * here.
   */
  appliedTagIds: readonly string[];
  /**
   * The value is either a sort key or tag id, or a command word: 'cancel' for both kinds, 'clear'
   * for the filter alone. These words share one string with the ids, so no key or id may use them.
   */
  dropDownButtonOnPressed: (kind: CardKind, value: string) => void;
}

/**
 * A tap on the chosen row still reports its key. The screen's step sees that it equals the current
 * sortKey and takes the order back, so the row must not be disabled.
 */
function SortCard({ sortKey, onPick }: { sortKey: string; onPick: (key: string) => void }) {
  const { t } = useTranslation();
  return (
    <div className="pl-sort-card" role="listbox" data-testid="pl-sort-card">
      {SORT_ORDERS.map((o) => {
        const chosen = o.key === sortKey;
        return (
          <button
            key={o.key}
            type="button"
            role="option"
            aria-selected={chosen}
            className={`pl-sort-row${chosen ? ' pl-sort-row--chosen' : ''}`}
            data-testid={`pl-sort-${o.key}`}
            onClick={() => {
              // Logged on each row tap, including the one that takes an order back; closing
              // through the scrim does not pass here.
              logAnalyticsEvent('Product_List_Sort', { Sort_Type: o.key });
              onPick(o.key);
            }}
          >
            <span className="pl-sort-row__label">{t(o.rowLabel)}</span>
            {chosen && <IonIcon aria-hidden="true" className="pl-sort-row__check" icon={checkmark} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws one group of chips and is used for both plain tags and brands. Both groups get the same
 * applied ids and the same handler, so picking a brand replaces a chosen plain tag, as the screen
 * keeps one tag at a time.
 */
function TagChips({
  tags,
  appliedTagIds,
  onPick,
}: {
  tags: readonly TagModel[];
  appliedTagIds: readonly string[];
  onPick: (id: string) => void;
}) {
  return (
    <div className="pl-tag-chips">
      {tags.map((tag, i) => {
        const id = tag.id ?? '';
        return (
          <button
            key={`${id}-${i}`}
            type="button"
            className={`pl-tag-chip${appliedTagIds.includes(id) ? ' pl-tag-chip--on' : ''}`}
            data-testid={`pl-tag-${id}`}
            onClick={() => onPick(id)}
          >
            {tag.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reads the tags from SubCategoryBloc itself instead of getting them as props, so it needs that
 * bloc provided above it. Only the applied ids and the handler come from the screen.
 */
function FilterCard({
  appliedTagIds,
  onPick,
}: {
  appliedTagIds: readonly string[];
  onPick: (value: string) => void;
}) {
  const { t } = useTranslation();
  const state = useBlocState(useBloc(SubCategoryBloc));
  // Any state but the loaded one, an error included, shows the spinner. The check also narrows the
  // type, without which parentTags could not be read below.
  if (!(state instanceof SubCategoryLoadedState)) {
    return (
      <div className="pl-filter-card pl-filter-card--loading" data-testid="pl-filter-card">
        <Spinner />
      </div>
    );
  }
  // Only a tag whose brand flag is exactly true goes below the "Brands" line. The tags b1 (brand),
  // p1 (not a brand) and u (no flag) give p1 and u above, b1 below.
  const { tagList, brandTagList } = splitTags(state.parentTags);
  return (
    <div className="pl-filter-card" data-testid="pl-filter-card">
      <TagChips tags={tagList} appliedTagIds={appliedTagIds} onPick={onPick} />
      <div className="pl-brands">
        <span className="pl-brands__line" />
        <span className="pl-brands__text">{t('Brands')}</span>
        <span className="pl-brands__line" />
      </div>
      <TagChips tags={brandTagList} appliedTagIds={appliedTagIds} onPick={onPick} />
      <button
        type="button"
        className="pl-cancel-filter"
        data-testid="pl-cancel-filter"
        onClick={() => onPick('clear')}
      >
        {t('CancelFilter')}
      </button>
    </div>
  );
}

/**
 * The open card over a 30 % black scrim; a tap on the scrim cancels that card. The open card holds the
 * keyboard: Escape cancels it as the scrim does.
 */
export function ProductsListFilterDropdown(p: ProductsListFilterDropdownProps) {
  const { t } = useTranslation();
  // Reduces the two flags to one value: sort wins if both were set, and null means nothing is
  // open.
  const kind: CardKind | null = p.isSortCardOpen ? 'sort' : p.isFilterCardOpen ? 'filter' : null;
  const layer = useRef<HTMLDivElement>(null);
  // Names the open card, because the steps differ: cancelling the sort card just closes it, while
  // cancelling the filter card also sets the pending tags back to the applied ones. Neither sends
  // a request.
  const cancel = () => {
    if (kind) p.dropDownButtonOnPressed(kind, 'cancel');
  };
  // Has to stay above the early return, since React needs the same hooks on each render. While no
  // card is open the second argument is false and the layer ref is empty.
  useHeldFocus(layer, kind !== null, cancel);
  if (!kind) return null;
  return (
    <div
      ref={layer}
      className="pl-dropdown"
      data-testid="pl-dropdown"
      role="dialog"
      aria-modal="true"
      aria-label={t(kind === 'sort' ? 'Sort' : 'Filter')}
      tabIndex={-1}
    >
      {kind === 'sort' ? (
        <SortCard sortKey={p.sortKey} onPick={(key) => p.dropDownButtonOnPressed('sort', key)} />
      ) : (
        <FilterCard
          appliedTagIds={p.appliedTagIds}
          onPick={(value) => p.dropDownButtonOnPressed('filter', value)}
        />
      )}
      <div className="pl-dropdown__scrim" data-testid="pl-scrim" onClick={cancel} />
    </div>
  );
}
