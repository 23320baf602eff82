import { describe, expect, it } from 'vitest';
import { importClosure } from './module-graph';

describe('importClosure', () => {
  it('follows imports through any depth and cycles, and only from the roots', () => {
    const graph: Record<string, string[]> = {
      main: ['container', 'bloc'],
      container: ['bloc', 'json'],
      bloc: ['container'],
      json: [],
      ui: ['react'],
      react: [],
      tutorial: ['react', 'zoom'],
      zoom: [],
    };
    const closure = importClosure(['main', 'ui'], (id) => graph[id] ?? []);
    expect([...closure].sort()).toEqual(['bloc', 'container', 'json', 'main', 'react', 'ui']);
  });
});
