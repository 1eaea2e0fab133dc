import { ToolError } from './errors';

/** One record of a CSV file and the line of the file where it starts. */
export interface CsvRecord {
  readonly line: number;
  readonly fields: readonly string[];
}

/**
 * Splits CSV text into records (RFC 4180): fields separated by `separator`, records
 * by line ends (LF, CRLF or CR); a field in double quotes may hold commas, line
 * ends and doubled quotes (""). A quote inside an unquoted field is kept as it
 * is. Empty lines are no records. A quoted field that is never closed, or text
 * right after a closing quote, leaves the rest of the file unreadable: it fails.
 */
export function parseCsv(input: string, separator = ','): CsvRecord[] {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let fieldQuoted = false;
  let recordQuoted = false;
  let line = 1;
  let recordLine = 1;

  const endField = () => {
    fields.push(field);
    field = '';
    fieldQuoted = false;
  };
  const endRecord = () => {
    endField();
    if (fields.length > 1 || fields[0] !== '' || recordQuoted) records.push({ line: recordLine, fields });
    fields = [];
    recordQuoted = false;
  };

  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (char === '"' && field === '' && !fieldQuoted) {
      const opened = line;
      i += 1;
      for (;;) {
        if (i >= text.length) throw new ToolError(`line ${opened}: a quoted field is never closed`);
        if (text[i] === '"') {
          if (text[i + 1] !== '"') break;
          field += '"';
          i += 2;
        } else {
          if (text[i] === '\n') line += 1;
          field += text[i];
          i += 1;
        }
      }
      i += 1;
      fieldQuoted = true;
      recordQuoted = true;
      const next = text[i];
      if (next !== undefined && next !== separator && next !== '\n' && next !== '\r') {
        throw new ToolError(
          `line ${line}: text after the closing quote of a field (write a quote inside a field as "")`,
        );
      }
    } else if (char === separator) {
      endField();
      i += 1;
    } else if (char === '\n' || char === '\r') {
      endRecord();
      i += char === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line += 1;
      recordLine = line;
    } else {
      field += char;
      i += 1;
    }
  }
  if (fields.length > 0 || field !== '' || recordQuoted) endRecord();
  return records;
}
