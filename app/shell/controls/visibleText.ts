import React from 'react';

/**
 * Whether the children draw text of their own (a string anywhere down the element tree
 * that is written here; text drawn inside another component's render is not seen).
 */
export function hasVisibleText(children: React.ReactNode): boolean {
  let found = false;
  const walk = (node: React.ReactNode): void => {
    if (found || node === null || node === undefined || typeof node === 'boolean') return;
    if (typeof node === 'string' || typeof node === 'number') {
      found = String(node).trim() !== '';
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (React.isValidElement<{ children?: React.ReactNode }>(node)) walk(node.props.children);
  };
  walk(children);
  return found;
}
