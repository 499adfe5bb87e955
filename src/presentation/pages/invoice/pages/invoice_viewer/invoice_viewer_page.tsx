/*
 * Shows one invoice's PDF under a bar with a share button. The page makes a controller and at once
 * asks it for the PDF; the body follows the controller's state from loading to the finished file,
 * and the share button sends an event back to the same controller. After a failed download the
 * file is a placeholder, so the body draws it by the same path as a real PDF. The parts inside
 * find the controller through the provider and must stay below it.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { DocumentType } from '@/domain/entities/file_data';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { DocumentCarousel } from '@/presentation/widgets/visualization/document_carousel';
import { DocumentCarouselPage } from '@/presentation/widgets/visualization/document_carousel_page';
import { FileDisplay } from '@/presentation/widgets/visualization/file_display';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { ShareOutlinedIcon } from '@/presentation/pages/documents/widgets/documents_icons';
import { InvoiceViewerBloc } from './bloc/invoice_viewer_bloc';
import { ExportInvoiceToPdfEvent, LoadInvoicePdfResultEvent } from './bloc/invoice_viewer_event';
import { PdfViewLoading } from './bloc/invoice_viewer_state';
import type { InvoiceViewParams } from './invoice_view_params';

function InvoiceViewerBody() {
  const state = useBlocState(InvoiceViewerBloc);
  const file = state.data.pdfFile;
  // Memoised on the file so that a redraw with the same file gives the carousel the same page
  // object. No file yields no pages; the placeholder has the type `other` and so cannot be zoomed,
  // while a PDF can.
  const pages = useMemo(
    () =>
      file === null
        ? []
        : [new DocumentCarouselPage({ title: file.name, display: <FileDisplay file={file} />, zoomable: file.type !== DocumentType.other })],
    [file],
  );
  // The spinner follows the state's class. Before the first file arrives an empty element stands
  // in, so the carousel is not built without a page.
  return (
    <LoadingIndicator
      isLoading={state instanceof PdfViewLoading}
      keepChildVisible
      child={file === null ? <Centered child={<span />} /> : <DocumentCarousel pages={pages} />}
    />
  );
}

function InvoiceViewer(props: { params: InvoiceViewParams }) {
  const { invoice } = props.params;
  const texts = useTexts();
  const bloc = useBloc(InvoiceViewerBloc);
  // Both -1 and null mean that the invoice has no number, and the title then ends in "S/N"; any
  // other value is shown as it is, so 12 gives "12".
  const number = invoice.NumFactura === -1 || invoice.NumFactura === null ? 'S/N' : String(invoice.NumFactura);
  // The share button stays enabled during the download, and the controller drops a share sent
  // then. `minHeight: 0` lets the body shrink below its content's height, so a tall PDF does not
  // stretch the column past the page.
  return (
    <Box data-invoice-viewer="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar
        title={`${texts.invoiceNumber} ${number}`}
        actions={
          <AppBarIconButton icon={<ShareOutlinedIcon />} label={texts.share} onPressed={() => bloc.add(new ExportInvoiceToPdfEvent(String(invoice.Id)))} />
        }
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <InvoiceViewerBody />
      </Box>
    </Box>
  );
}

/** One invoice as the PDF the server renders, with its sharing: the page of "/invoice/view". */
export function InvoiceViewerPage(props: { params: InvoiceViewParams }) {
  return (
    <BlocProvider
      type={InvoiceViewerBloc}
      create={() => {
        const bloc = sl.get(InvoiceViewerBloc);
        // Requested where the controller is made, so the download goes with its creation; sent
        // from a component's body, the event would go out again on each render.
        bloc.add(new LoadInvoicePdfResultEvent(props.params.invoice.Id));
        return bloc;
      }}
    >
      <InvoiceViewer params={props.params} />
    </BlocProvider>
  );
}
