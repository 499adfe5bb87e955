import type { CSSProperties } from 'react';
import { ServerText } from './server_text';

/** The document type whose entries name where a document was filed rather than what it is. */
const latestUploads = 'Últimos documentos subidos';
const keysHiddenForLatestUploads = ['Archivo', 'Carpeta', 'Subcarpeta', 'Referencia', 'Páginas', 'Ubicación'];

/**
 * The entries a `KeyValueList` shows, in the map's order: none with an empty key, and for the latest
 * uploads none of the filing keys. The caller's map is not changed.
 */
export function keyValueRows(data: ReadonlyMap<string, string>): [string, string][] {
  const hidden = data.get('Tipo documento') === latestUploads ? new Set(keysHiddenForLatestUploads) : new Set<string>();
  return [...data].filter(([key]) => key !== '' && !hidden.has(key));
}

const textStyle = (bold: boolean): CSSProperties => (bold ? { fontSize: 14, fontWeight: 700 } : { fontSize: 14, fontWeight: 400, color: 'black' });

// Plain elements with inline styles: a long list of documents draws many of these tables while it scrolls,
// and styling props would compute their styles again for every cell.
const tableStyle: CSSProperties = { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' };
const cellStyle: CSSProperties = { verticalAlign: 'top', padding: 0 };

/** Labelled values in two columns: keys aligned to the right and followed by ": ", then the values. */
export function KeyValueList(props: { data: ReadonlyMap<string, string>; boldKey?: boolean; boldValue?: boolean }) {
  const { boldKey = false, boldValue = true } = props;
  const keyStyle: CSSProperties = { ...textStyle(boldKey), ...cellStyle, textAlign: 'right' };
  const valueStyle: CSSProperties = { ...textStyle(boldValue), ...cellStyle, overflowWrap: 'anywhere' };
  return (
    <table style={tableStyle}>
      <colgroup>
        <col />
        <col style={{ width: 5 }} />
        <col />
      </colgroup>
      <tbody>
        {keyValueRows(props.data).map(([key, value]) => (
          <tr key={key}>
            <th scope="row" style={keyStyle}>
              <ServerText>{key}</ServerText>
              {': '}
            </th>
            <td />
            <td style={valueStyle}>
              <ServerText>{value}</ServerText>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
