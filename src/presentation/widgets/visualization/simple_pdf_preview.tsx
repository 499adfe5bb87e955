import { useEffect, useState } from 'react';
import type { FileData } from '@/domain/entities/file_data';
import { rasterizeFirstPage } from '@/platform/pdf';
import { useTexts } from '../use_texts';
import { Centered } from './centered_progress';
import { useObjectUrl } from './use_object_url';

/** What the first-page raster has come to for one set of bytes. */
type Raster = { bytes: Uint8Array; png: Uint8Array } | { bytes: Uint8Array; failed: true };

function FirstPage(props: { png: Uint8Array; alt: string }) {
  const url = useObjectUrl(props.png, 'image/png');
  return <img src={url} alt={props.alt} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }} />;
}

/** A PDF as the image of its first page at 72 dpi; the other pages are never drawn. */
export function SimplePdfPreview(props: { file: FileData }) {
  const { bytes, name } = props.file;
  const texts = useTexts();
  const [raster, setRaster] = useState<Raster | null>(null);

  useEffect(() => {
    let shown = true;
    rasterizeFirstPage(bytes, { dpi: 72 }).then(
      (png) => shown && setRaster({ bytes, png }),
      () => shown && setRaster({ bytes, failed: true }),
    );
    return () => {
      shown = false;
    };
  }, [bytes]);

  // A raster of earlier bytes is not shown while the new one is drawn.
  if (raster === null || raster.bytes !== bytes) return <Centered />;
  if ('failed' in raster) return <Centered child={<span>{texts.errorLoading}</span>} />;
  return <Centered child={<FirstPage png={raster.png} alt={name} />} />;
}
