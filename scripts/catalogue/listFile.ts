import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import { parseCsv, type CsvRecord } from './csv';
import { ToolError, usageError } from './errors';
import { shownShort } from './text';

/** The columns an import file may name (the first line of a CSV file, the keys of a JSON file). */
const kColumns = ['id', 'text', 'recompensa', 'expirado', 'adicionadoEm', 'verificadoEm'] as const;
export type Column = (typeof kColumns)[number];

// Other names a spreadsheet may have for the text column.
const kAliases: Record<string, Column> = { codigo: 'text', código: 'text', servidor: 'text' };

function columnNamed(raw: string): Column | undefined {
  const name = raw
    .trim()
    .replace(/^\uFEFF/, '')
    .normalize('NFC')
    .toLowerCase();
  return kColumns.find((column) => column.toLowerCase() === name) ?? kAliases[name];
}

/** One line (CSV) or element (JSON) of a file: its cells by column, or why it cannot be read. */
export interface FileRow {
  /** "line 3" or "entry 3", as messages name it. */
  readonly where: string;
  readonly cells: Partial<Record<Column, string>>;
  readonly problem: string | null;
}

export interface ListFile {
  readonly columns: readonly Column[];
  readonly rows: readonly FileRow[];
  /** What was left out on purpose (a header repeated where two files were joined). */
  readonly notes: readonly string[];
}

/** The file's text: UTF-8 (or UTF-16 with its mark), or the encoding asked for; never a silent U+FFFD. */
function decode(file: string, bytes: Buffer, encoding: string | null): string {
  if (encoding !== null) {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(encoding);
    } catch {
      throw usageError(
        `--encoding ${JSON.stringify(encoding)} is no encoding this tool knows (try windows-1252)`,
      );
    }
    return decoder.decode(bytes);
  }
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  if (bytes.includes(0)) {
    throw new ToolError(
      `${JSON.stringify(file)} is not a text file (it holds zero bytes): export it as CSV or JSON`,
    );
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    let line = 1;
    let start = 0;
    for (let i = 0; i <= bytes.length; i += 1) {
      if (i === bytes.length || bytes[i] === 0x0a) {
        try {
          new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(start, i));
        } catch {
          break;
        }
        line += 1;
        start = i + 1;
      }
    }
    throw new ToolError(
      `${JSON.stringify(file)} is not UTF-8 text (line ${line} is not): save it as "CSV UTF-8", ` +
        'or read it as it is with --encoding windows-1252 (what spreadsheets on Windows write)',
    );
  }
}

const kSeparators = [',', ';', '\t'] as const;
const separatorName = (separator: string) => (separator === '\t' ? 'tab' : JSON.stringify(separator));

/** The separator whose split of the first line names the most known columns (commas on a tie). */
function detectSeparator(text: string): string {
  const firstLine = text.split(/\r\n|\n|\r/, 1)[0] ?? '';
  let best: string = ',';
  let bestKnown = -1;
  for (const separator of kSeparators) {
    let fields: readonly string[];
    try {
      fields = parseCsv(firstLine, separator)[0]?.fields ?? [];
    } catch {
      continue;
    }
    const known = fields.filter((field) => columnNamed(field) !== undefined).length;
    if (known > bestKnown) {
      best = separator;
      bestKnown = known;
    }
  }
  return best;
}

function headerColumns(header: CsvRecord | undefined, separator: string): Column[] {
  if (header === undefined) {
    throw new ToolError(`the file is empty: its first line names the columns (${kColumns.join(', ')})`);
  }
  const columns: Column[] = [];
  for (const raw of header.fields) {
    const column = columnNamed(raw);
    if (column === undefined) {
      throw new ToolError(
        `line ${header.line}: unknown column ${shownShort(raw)} (columns separated by ${separatorName(separator)}): ` +
          `the first line names the columns, out of ${kColumns.join(', ')}`,
      );
    }
    if (columns.includes(column))
      throw new ToolError(`line ${header.line}: the column ${column} is named twice`);
    columns.push(column);
  }
  if (!columns.includes('text'))
    throw new ToolError(`line ${header.line}: the first line names no text column`);
  return columns;
}

function readCsvText(text: string): ListFile {
  const separator = detectSeparator(text);
  const [header, ...records] = parseCsv(text, separator);
  const columns = headerColumns(header, separator);
  const notes: string[] = [];
  const rows: FileRow[] = [];
  for (const record of records) {
    const where = `line ${record.line}`;
    const isHeader =
      record.fields.length === columns.length &&
      record.fields.every((field, index) => columnNamed(field) === columns[index]);
    if (isHeader) {
      notes.push(`${where} repeats the first line (two files joined?): left out`);
      continue;
    }
    const cells = Object.fromEntries(columns.map((column, index) => [column, record.fields[index] ?? '']));
    const problem = record.fields[0]?.startsWith('\uFEFF')
      ? 'it starts with a byte order mark, as a file does (two files joined?)'
      : record.fields.length === columns.length
        ? null
        : `${record.fields.length} fields where the first line names ${columns.length}` +
          (record.fields.length === 1 && text.includes(';') && separator !== ';'
            ? ' (is the file separated by ";"?)'
            : '');
    rows.push({ where, cells, problem });
  }
  return { columns, rows, notes };
}

function readJsonText(text: string): ListFile {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    // JSON.parse's message quotes the file; only its kind is said.
    throw new ToolError('the file starts like JSON but is not valid JSON');
  }
  if (!Array.isArray(data)) throw new ToolError('a JSON file holds a list: [ { "text": … }, … ]');
  const seen = new Set<Column>();
  const rows = data.map((element: unknown, index): FileRow => {
    const where = `entry ${index + 1}`;
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      return { where, cells: {}, problem: 'not an object { "text": … }' };
    }
    const cells: Partial<Record<Column, string>> = {};
    for (const [key, value] of Object.entries(element)) {
      const column = kColumns.find((known) => known === key);
      if (column === undefined) return { where, cells, problem: `unknown key ${shownShort(key)}` };
      if (value === null) continue;
      if (typeof value === 'boolean' && column === 'expirado') cells[column] = String(value);
      else if (typeof value === 'string') cells[column] = value;
      else return { where, cells, problem: `${column} is not a text` };
      seen.add(column);
    }
    return { where, cells, problem: 'text' in cells ? null : 'no text' };
  });
  return { columns: kColumns.filter((column) => seen.has(column)), rows, notes: [] };
}

/** An import file: CSV (comma, semicolon or tab separated) or a JSON list, checked for its encoding. */
export function readListFile(file: string, encoding: string | null): ListFile {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new ToolError(`cannot read ${JSON.stringify(file)} (${code})`);
  }
  return readListText(decode(file, bytes, encoding));
}

/** The rows of a file's text: a JSON list when it starts with "[", CSV otherwise. */
export function readListText(decoded: string): ListFile {
  const text = decoded.replace(/^\uFEFF/, '');
  return text.trimStart().startsWith('[') ? readJsonText(text) : readCsvText(text);
}
