import Box from '@mui/material/Box';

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

const textStyle = (bold: boolean) => (bold ? { fontSize: 14, fontWeight: 700 } : { fontSize: 14, fontWeight: 400, color: 'black' });

/** Labelled values in two columns: keys aligned to the right and followed by ": ", then the values. */
export function KeyValueList(props: { data: ReadonlyMap<string, string>; boldKey?: boolean; boldValue?: boolean }) {
  const { boldKey = false, boldValue = true } = props;
  return (
    <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        <col />
        <col style={{ width: 5 }} />
        <col />
      </colgroup>
      <tbody>
        {keyValueRows(props.data).map(([key, value]) => (
          <tr key={key}>
            <Box component="th" scope="row" sx={{ ...textStyle(boldKey), textAlign: 'right', verticalAlign: 'top', p: 0 }}>
              {`${key}: `}
            </Box>
            <td />
            <Box component="td" sx={{ ...textStyle(boldValue), verticalAlign: 'top', p: 0, overflowWrap: 'anywhere' }}>
              {value}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
