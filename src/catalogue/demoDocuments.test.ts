import demoData from './demoData.json';
import { demoDocuments, parseDemoListLength } from './demoDocuments';

describe('the bench list length setting', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['0', null],
    ['-5', null],
    ['12.5', null],
    ['1e3', null],
    ['mil', null],
    ['20001', null],
    ['1', 1],
    [' 1000 ', 1000],
    ['20000', 20_000],
  ])('%p → %p', (value, expected) => {
    expect(parseDemoListLength(value)).toBe(expected);
  });
});

describe('demo documents', () => {
  test('without a length the samples are used as they are', () => {
    expect(demoDocuments(demoData, null)).toBe(demoData);
  });

  test('with a length every collection has exactly that many, the samples first and then numbered rounds', () => {
    const samples = {
      codes: { x: { codigo: 'UM', valor: 5 }, y: { codigo: 'DOIS' } },
      empty: {},
    };
    const grown = demoDocuments(samples, 5);
    // Ids sort in list order, as the client orders a collection by id.
    expect(Object.keys(grown.codes ?? {})).toEqual([
      'demo-00000',
      'demo-00001',
      'demo-00002',
      'demo-00003',
      'demo-00004',
    ]);
    expect(Object.values(grown.codes ?? {})).toEqual([
      { codigo: 'UM', valor: 5 },
      { codigo: 'DOIS' },
      { codigo: 'UM-2', valor: 5 },
      { codigo: 'DOIS-2' },
      { codigo: 'UM-3', valor: 5 },
    ]);
    expect(grown.empty).toEqual({});
    expect(samples.codes.x).toEqual({ codigo: 'UM', valor: 5 });
  });

  test('a length shorter than the samples keeps the first ones', () => {
    const grown = demoDocuments(demoData, 2);
    for (const documents of Object.values(grown)) expect(Object.keys(documents)).toHaveLength(2);
  });
});
