import { useCallback } from 'react';
import Box from '@mui/material/Box';
import type { FolderResult } from '@/data/models/folder_result';
import { useNavigator } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { VirtualList } from '@/presentation/widgets/visualization/virtual_list';
import { FileViewParams } from '../file_view/file_view_params';
import { DocumentDataItem, documentDataItemStyles } from './document_data_item';

/** A card's height until it is drawn: its band and a dozen detail lines. */
const cardEstimate = 300;
const documentKey = (document: FolderResult) => document.idDoc;

/** The documents of a list page as cards, titled with their ids padded to 8 digits; a tap opens the viewer. */
export function DocumentCardList(props: { documents: readonly FolderResult[]; listKey: string; fromFolderType: boolean; tabletMargins?: boolean }) {
  const nav = useNavigator();
  const { fromFolderType } = props;
  const margin = props.tabletMargins && isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;
  const renderRow = useCallback(
    (document: FolderResult) => {
      const card = (
        <DocumentDataItem
          details={document.detailsMap}
          date={document.date}
          title={document.idDoc.padStart(8, '0')}
          onTap={() => void nav.pushNamed('/file_details', new FileViewParams(document, fromFolderType))}
        />
      );
      // A tablet's wide margins only; a phone's card sits in its row as it is.
      return margin === 0 ? card : <div style={{ padding: `0 ${margin}px` }}>{card}</div>;
    },
    [nav, fromFolderType, margin],
  );
  return (
    <Box data-key={props.listKey} sx={[{ height: '100%' }, documentDataItemStyles]}>
      <VirtualList role="list" items={props.documents} rowHeight={cardEstimate} measureRows overscan={2} renderRow={renderRow} rowKey={documentKey} />
    </Box>
  );
}
