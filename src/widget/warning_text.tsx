// The red line under a form: the messages of the rules that failed, first one visible.
import './widgets.css';

/** Rule key to [message, shown]; only the order of the entries matters. */
export type WarningMap =
  ReadonlyMap<string, readonly [string, boolean]> | Readonly<Record<string, readonly [string, boolean]>>;

function entries(map: WarningMap): (readonly [string, boolean])[] {
  if (map instanceof Map) return [...(map as ReadonlyMap<string, readonly [string, boolean]>).values()];
  return Object.values(map as Readonly<Record<string, readonly [string, boolean]>>);
}

/** The shown messages joined by line breaks. */
export function warningMessage(map: WarningMap): string {
  return entries(map)
    .filter(([, shown]) => shown)
    .map(([text]) => text)
    .join('\n');
}

export function WarningText({ map }: { map: WarningMap }) {
  return (
    <div className="warning-text" data-testid="warning-text" role={warningMessage(map) ? 'alert' : undefined}>
      <span className="warning-text__line">{warningMessage(map)}</span>
    </div>
  );
}
