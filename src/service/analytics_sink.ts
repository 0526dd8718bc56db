/** Records one analytics event without waiting; services take it so tests can watch the events. */
export type AnalyticsSink = (name: string, params?: Record<string, string>) => void;

export const noAnalytics: AnalyticsSink = () => undefined;

let catalogueSink: AnalyticsSink = noAnalytics;

/** Start-up points the catalogue's events at the app's analytics; until then they go nowhere. */
export function setCatalogueAnalytics(sink: AnalyticsSink): void {
  catalogueSink = sink;
}

/** Forwards to whatever sink start-up set, at the moment of each event. */
export const catalogueAnalytics: AnalyticsSink = (name, params) => {
  try {
    catalogueSink(name, params);
  } catch {
    // an analytics failure never touches the operation it describes
  }
};
