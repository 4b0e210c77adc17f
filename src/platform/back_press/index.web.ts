/*
 * Builds the browser back-press adapter on the page's window at import.
 */
import type { BackPressPort } from './types';
import { createWebBackPress, type BackPressWindow } from './web_back_press';

export const backPress = createWebBackPress(window as unknown as BackPressWindow) satisfies BackPressPort;
