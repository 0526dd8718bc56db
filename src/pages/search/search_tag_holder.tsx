// The hot-search chips: a tap searches the chip's words at once (the field keeps its text).
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import { SearchProductByTagEvent } from '../../bloc/search_product/search_product_event';
import { SearchTagBloc } from '../../bloc/search_tag/search_tag_bloc';
import { GetAllSearchTagEvent } from '../../bloc/search_tag/search_tag_event';
import {
  SearchTagErrorState,
  SearchTagLoadedState,
  SearchTagLoadingState,
} from '../../bloc/search_tag/search_tag_state';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { LoadFailed } from '../../widget/load_failed';
import { Spinner } from '../../config/theme';
import './search.css';

/**
 * Works with two holders: the tag holder's state decides what is drawn, while the search holder is
 * only sent events. What follows a tap therefore shows up through the search state that the page
 * body reads, not through this component.
 */
export function SearchTagHolder({ onTag }: { onTag?: (name: string) => void }) {
  const tagBloc = useBloc(SearchTagBloc);
  const tags = useBlocState(tagBloc);
  const products = useBloc(SearchProductBloc);
  if (tags instanceof SearchTagLoadingState) {
    return (
      <div className="search-spinner">
        <Spinner />
      </div>
    );
  }
  // the field still searches; the chips say they failed instead of leaving the page blank
  if (tags instanceof SearchTagErrorState)
    return <LoadFailed onRetry={() => tagBloc.add(new GetAllSearchTagEvent())} testId="search-tags-failed" />;
  // A state that is neither loading, failed nor loaded draws nothing; past this check the tag list
  // can be read.
  if (!(tags instanceof SearchTagLoadedState)) return null;
  return (
    <div className="search-tags" data-testid="search-tags">
      {tags.tags.map((tag, i) => (
        <button
          key={`${tag.id ?? ''}-${i}`}
          type="button"
          className="search-tag"
          data-testid="search-tag"
          onClick={() => {
            // A tag without a name becomes an empty string, so both calls below receive a string.
            const name = tag.name ?? '';
            // Runs before the search is asked for, so the page already holds this name if the
            // search fails and a retry is drawn.
            onTag?.(name);
            products.add(new SearchProductByTagEvent(name));
          }}
        >
          {tag.name}
        </button>
      ))}
    </div>
  );
}
