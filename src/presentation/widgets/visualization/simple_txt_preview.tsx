import { useEffect, useState } from 'react';
import type { FileData } from '@/domain/entities/file_data';
import { Centered } from './centered_progress';
import { textPreviewHtml } from './text_preview_html';

/**
 * A text file in a frame that runs nothing (an empty sandbox: no scripts, forms or navigation), its
 * markup escaped. Bytes that are not UTF-8 keep the progress indicator.
 */
export function SimpleTxtPreview(props: { file: FileData }) {
  const { bytes, name } = props.file;
  const [page, setPage] = useState<{ bytes: Uint8Array; html: string | null } | null>(null);

  useEffect(() => {
    setPage({ bytes, html: textPreviewHtml(bytes) });
  }, [bytes]);

  if (page === null || page.bytes !== bytes || page.html === null) return <Centered />;
  return <iframe title={name} sandbox="" srcDoc={page.html} style={{ display: 'block', border: 0, width: '100%', height: '100%', backgroundColor: 'white' }} />;
}
