/** Records one analytics event without waiting; services take it so tests can watch the events. */
export type AnalyticsSink = (name: string, params?: Record<string, string>) => void;

export const noAnalytics: AnalyticsSink = () => undefined;
