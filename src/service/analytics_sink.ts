/** Records one analytics event without waiting; services take it so tests can watch the events. */
export type AnalyticsSink = (name: string, params?: Record<string, string>) => void;

export const noAnalytics: AnalyticsSink = () => undefined;

/** The sink that never lets an analytics failure touch the operation it describes. */
export function guardedAnalytics(sink: AnalyticsSink): AnalyticsSink {
  return (name, params) => {
    try {
      sink(name, params);
    } catch {
      // an analytics failure never touches the operation it describes
    }
  };
}
