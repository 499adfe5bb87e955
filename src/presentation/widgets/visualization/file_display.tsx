import Box from '@mui/material/Box';
import { DocumentType, type FileData } from '@/domain/entities/file_data';
import { Centered } from './centered_progress';
import { InsertDriveFileOutlinedIcon } from './document_icons';
import { PdfPreview } from './pdf_preview';
import { SimpleCsvPreview } from './simple_csv_preview';
import { SimplePdfPreview } from './simple_pdf_preview';
import { SimpleTxtPreview } from './simple_txt_preview';
import { useObjectUrl } from './use_object_url';

export interface FileDisplayProps {
  file: FileData;
  /** A PDF shows as the image of its first page instead of all its pages. */
  simplePdf?: boolean;
}

/** An image turned by its pending rotation; a quarter turn is drawn at 75 % so that it stays in its box. */
function RotatedImage(props: { file: FileData }) {
  const { bytes, name, rotation } = props.file;
  const url = useObjectUrl(bytes);
  const scale = rotation % 180 !== 0 ? 0.75 : 1;
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={url}
        alt={name}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down', transform: `rotate(${rotation}deg) scale(${scale})` }}
      />
    </Box>
  );
}

/** A document shown by its kind: image, PDF, text, CSV table, or a file icon for anything else. */
export function FileDisplay(props: FileDisplayProps) {
  const { file, simplePdf = false } = props;
  switch (file.type) {
    case DocumentType.image:
      return <RotatedImage file={file} />;
    case DocumentType.pdf:
      return simplePdf ? <SimplePdfPreview file={file} /> : <PdfPreview bytes={file.bytes} name={file.name} />;
    case DocumentType.txt:
      return <SimpleTxtPreview file={file} />;
    case DocumentType.other:
      // Exactly "csv": an upper-case extension is some other kind of file.
      if (file.format === 'csv') return <SimpleCsvPreview file={file} />;
      return <Centered child={<InsertDriveFileOutlinedIcon titleAccess={file.name} sx={{ fontSize: 120, color: '#424242' }} />} />;
  }
}
