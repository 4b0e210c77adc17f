import type { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';

/** The product's name: the title of the router-driven app, whatever page is shown. */
export const APP_TITLE = 'Ostavel';

type DocumentTitle = NonNullable<ComponentProps<typeof NavigationContainer>['documentTitle']>;

/** The browser tab names the app, not the route on screen (route names are the code's, not the user's). */
export const appDocumentTitle: DocumentTitle = Object.freeze({ formatter: () => APP_TITLE });
