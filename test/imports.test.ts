// The import graph of the stand-in service, the shell and the client's shared
// library: no circles, the service's imports running down its layers only
// (domain, state, routes, the application on top) and never into the client,
// and the shared library importing no page.

import { describe, expect, it } from 'vitest';
import {
  circles,
  type ImportGraph,
  importGraph,
  outside,
  scriptLayer,
  serviceLayer,
  upward,
} from '../scripts/imports.mjs';

/**
 * Turns edges into text, so a failed comparison with an empty list prints the offending imports by
 * name.
 */
const arrows = (pairs: Array<[string, string]>) => pairs.map(([from, to]) => `${from} → ${to}`);
const rings = (groups: string[][]) => groups.map((group) => group.join(' · '));
/**
 * Writes a graph as plain lists: { 'a.ts': ['b.ts'] } becomes a map from 'a.ts' to a set holding
 * 'b.ts'.
 */
const graph = (edges: Record<string, string[]>): ImportGraph =>
  new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

describe('the checks of the graph', () => {
  it('find each circle, a module importing itself too, and nothing in a graph without one', () => {
    const found = circles(
      graph({
        'a.ts': ['b.ts'],
        'b.ts': ['c.ts'],
        'c.ts': ['a.ts', 'd.ts'],
        'd.ts': [],
        'e.ts': ['e.ts'],
      }),
    );
    // The order of the circles is left open, so the length check below is what rules out extra
    // ones. 'd.ts' is imported from a circle but leads nowhere back, and must not be in it.
    expect(found).toEqual(expect.arrayContaining([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]));
    expect(found).toHaveLength(2);
    // 'c.ts' reaches 'b.ts' both directly and through 'a.ts'; two ways to one module are no
    // circle.
    expect(circles(graph({ 'a.ts': ['b.ts'], 'b.ts': [], 'c.ts': ['a.ts', 'b.ts'] }))).toEqual([]);
  });

  it('find the service’s imports that run up its layers or into the client', () => {
    const service = graph({
      'service/domain/users.ts': ['service/domain/bills.ts', 'service/pictures/samples.ts'],
      'service/domain/bills.ts': ['service/state.ts'],
      'service/pictures/samples.ts': ['service/http/pictures.ts'],
      'service/state.ts': ['service/domain/users.ts'],
      'service/http/pictures.ts': ['service/pictures/samples.ts', 'service/state.ts', 'service/app.ts'],
      'service/app.ts': ['service/http/pictures.ts', 'service/state.ts'],
      'service/domain/site/leads.ts': ['widget/script/web/questionnaire-rules.ts'],
    });
    // State importing domain runs down and is not listed, while domain importing state is. The
    // import into the widget counts as upward too.
    expect(arrows(upward(service, serviceLayer))).toEqual([
      'service/domain/bills.ts → service/state.ts',
      'service/pictures/samples.ts → service/http/pictures.ts',
      'service/http/pictures.ts → service/app.ts',
      'service/domain/site/leads.ts → widget/script/web/questionnaire-rules.ts',
    ]);
    // Looks only at whether an import leaves the given prefix, so of the four above just one
    // remains.
    expect(arrows(outside(service, 'service/'))).toEqual([
      'service/domain/site/leads.ts → widget/script/web/questionnaire-rules.ts',
    ]);
  });
});

describe('the service', () => {
  const service = importGraph('service');

  it('is read whole, type-only imports and all', () => {
    expect(service.get('service/state.ts')).toContain('service/domain/users.ts');
    expect(service.get('service/http/api/types.ts')).toContain('service/state.ts');
    // A floor on the size, because a graph that was read empty would pass the checks below without
    // testing anything.
    expect(service.size).toBeGreaterThan(60);
  });

  it('has no import circles', () => {
    expect(rings(circles(service))).toEqual([]);
  });

  it('imports only down its layers: domain, state, routes, the application', () => {
    expect(arrows(upward(service, serviceLayer))).toEqual([]);
  });

  it('imports nothing of the client', () => {
    // Imports from the service into other folders are let through here; only those into the widget
    // count.
    expect(arrows(outside(service, 'service/').filter(([, to]) => to.startsWith('widget/')))).toEqual([]);
  });
});

describe('the shell', () => {
  it('has no import circles', () => {
    const shell = importGraph('shell');
    expect(shell.size).toBeGreaterThan(0);
    expect(rings(circles(shell))).toEqual([]);
  });
});

describe('the shared library of the pages', () => {
  const widget = importGraph('widget');
  // Drops modules by where the import starts, not where it leads, so an import from the library
  // into a page stays in the graph for the layer check to find.
  const script: ImportGraph = new Map([...widget].filter(([from]) => from.startsWith('widget/script/')));

  it('has no import circles', () => {
    expect(script.size).toBeGreaterThan(50);
    expect(rings(circles(script))).toEqual([]);
  });

  it('imports no page', () => {
    expect(arrows(upward(script, scriptLayer))).toEqual([]);
  });
});
