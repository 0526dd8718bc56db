// Ionic's label with its text always in an element of its own. For a lone text child React sets the
// host's textContent, and the slot polyfill of Ionic's scoped components turns that into parsed
// HTML: markup in a server's text would become elements and run their handlers.
import type { ComponentProps } from 'react';
import { IonLabel } from '@ionic/react';

export function TextLabel({ children, ...props }: ComponentProps<typeof IonLabel>) {
  return (
    <IonLabel {...props}>
      <span>{children}</span>
    </IonLabel>
  );
}
