/*
 * Builds the drag guard on the page's window at import.
 */
import type { DragTapPort } from './types';
import { createWebDragTap } from './web_drag_tap';

export const dragTap = createWebDragTap(window) satisfies DragTapPort;
