// React wrappers for Ionic's custom elements, one module per component family, so that a component
// only a lazy page uses is defined and bundled with that page. Ionic's own React package is one
// module: whatever any page takes from it ends up in the code the splash waits for.
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type EventNames = Record<string, string>;
/** The events map of an element whose events no caller listens to through React. */
export type NoEvents = Record<never, string>;

/**
 * Defines the element (and the elements it renders) and wraps it for React: element properties are
 * set as properties, `onIonX` props listen for `ionX`, the ref is the element, `className` keeps
 * the classes the element gives itself.
 */
export function ionWrapper<I extends HTMLElement, E extends EventNames, C>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events, defineCustomElement });
}
