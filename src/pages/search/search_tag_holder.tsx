// The hot-search chips: a tap searches the chip's words at once (the field keeps its text).
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import { SearchProductByTagEvent } from '../../bloc/search_product/search_product_event';
import { SearchTagBloc } from '../../bloc/search_tag/search_tag_bloc';
import { SearchTagLoadedState, SearchTagLoadingState } from '../../bloc/search_tag/search_tag_state';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import './search.css';

export function SearchTagHolder({ onTag }: { onTag?: (name: string) => void }) {
  const tags = useBlocState(useBloc(SearchTagBloc));
  const products = useBloc(SearchProductBloc);
  if (tags instanceof SearchTagLoadingState) {
    return (
      <div className="search-spinner">
        <span className="theme-spinner" role="progressbar" aria-label="loading" />
      </div>
    );
  }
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
            const name = tag.name ?? '';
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
