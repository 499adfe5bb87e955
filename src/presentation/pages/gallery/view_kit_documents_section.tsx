/*
 * Shows the document previews, the dialogs, the key and value list and the stepper, each in a
 * gallery section of its own. The sections share no state: each keeps what its components report
 * in local state, and three of them print it through `Report`, where it can be read from the page.
 * The sample documents, cards and titles are module constants, while the key and value maps are
 * made anew on each call.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { showDialogRoute, useNavigator } from '@/platform/navigation';
import { DateFilterDialog } from '../../widgets/dialogs/date_filter/date_filter_dialog';
import { showDataDialog } from '../../widgets/dialogs/data_dialog';
import { showSelectionDialog } from '../../widgets/dialogs/selection_dialog';
import type { DateFilter } from '@/domain/entities/date_filter';
import { CloseIcon } from '../../widgets/icons/app_icons';
import { CustomStep, CustomStepState } from '../../widgets/visualization/custom_stepper/custom_step';
import { CustomStepper } from '../../widgets/visualization/custom_stepper/custom_stepper';
import { DocumentCarousel } from '../../widgets/visualization/document_carousel';
import { DocumentCarouselPage } from '../../widgets/visualization/document_carousel_page';
import { FileDisplay } from '../../widgets/visualization/file_display';
import { KeyValueList } from '../../widgets/visualization/show_key_value_data';
import { sampleDocuments as docs } from './gallery_sample_documents';
import { Report, Section } from './gallery_parts';

/**
 * Built once at module load, so the carousel gets the same array on every render and adding a log
 * entry does not create new pages. The samples vary on purpose: the PDF appears with and without
 * `simplePdf`, the photo with and without rotation, and the CSV under a lower and an upper case
 * extension.
 */
const cards = [
  new DocumentCarouselPage({ title: 'factura.pdf (vista previa)', display: <FileDisplay file={docs.pdf} simplePdf />, zoomable: true }),
  new DocumentCarouselPage({
    title: 'factura.pdf (todas las páginas)',
    display: <FileDisplay file={docs.pdf} />,
    zoomable: true,
    secondButton: <Button size="small" variant="contained">Compartir</Button>,
  }),
  new DocumentCarouselPage({ title: 'foto.png', display: <FileDisplay file={docs.photo} />, zoomable: true }),
  new DocumentCarouselPage({
    title: 'foto_girada.png (90°)',
    display: <FileDisplay file={docs.photoTurned} />,
    zoomable: true,
    firstButton: <Button size="small" variant="outlined">Girar</Button>,
  }),
  new DocumentCarouselPage({ title: 'clientes.csv', display: <FileDisplay file={docs.csv} />, zoomable: true }),
  new DocumentCarouselPage({ title: 'notas.txt', display: <FileDisplay file={docs.txt} />, zoomable: false }),
  new DocumentCarouselPage({ title: 'CLIENTES.CSV', display: <FileDisplay file={docs.upperCsv} />, zoomable: false }),
  new DocumentCarouselPage({ title: 'contrato.docx', display: <FileDisplay file={docs.office} />, zoomable: false }),
  new DocumentCarouselPage({ title: 'roto.pdf', display: <FileDisplay file={docs.brokenPdf} simplePdf />, zoomable: false }),
];

function CarouselSection() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last five entries and adds the new one, so the report never holds more than six. The
  // updater form matters when two callbacks come before a render: both entries are kept.
  const add = (entry: string) => setLog((entries) => [...entries.slice(-5), entry]);
  return (
    <Section id="carousel" title="DocumentCarousel y FileDisplay">
      <Box sx={{ height: 460, mx: -2, backgroundColor: 'grey.100' }}>
        <DocumentCarousel
          keepAlive
          pages={cards}
          onZoom={() => add('zoom')}
          defaultButton={
            <IconButton size="small" aria-label="Quitar" onClick={() => add('quitar')} sx={{ backgroundColor: 'white' }}>
              <CloseIcon fontSize="small" />
            </IconButton>
          }
        />
      </Box>
      <Report id="carousel" text={log.join(' ')} />
    </Section>
  );
}

/**
 * Plain strings, so the selection dialog below can use the item itself as its text and compare
 * items with `===`.
 */
const attachments = ['contrato_firmado.pdf', 'anexo_I.pdf', 'fotografía_obra.jpg', 'presupuesto.xlsx'];

/**
 * A function rather than a constant, so that the dialog and the section below each get their own
 * map. The entries keep the order written here. One has an empty key and another an empty value,
 * to show how the list treats both.
 */
const details = () =>
  new Map([
    ['Tipo documento', 'Facturas recibidas'],
    ['Archivo', 'factura.pdf'],
    ['Carpeta', 'Compras'],
    ['Páginas', '3'],
    ['', 'sin etiqueta: no se muestra'],
    ['Fecha entrada', ''],
  ]);

const latestUploads = () =>
  new Map([
    ['Tipo documento', 'Últimos documentos subidos'],
    ['Archivo', 'factura.pdf'],
    ['Fecha entrada', '05/03/2024'],
  ]);

function DialogsSection() {
  const nav = useNavigator();
  // Handed back to the dialog as `currentSelection`, so a later opening knows the previous choice;
  // undefined until something is chosen.
  const [attachment, setAttachment] = useState<string | undefined>(undefined);
  // Plays the same part for the date dialog, as `initialFilter`; null means that no filter has
  // been chosen yet.
  const [filter, setFilter] = useState<DateFilter | null>(null);
  const [report, setReport] = useState('');
  // Gives the value and label, followed by the dates when the filter has a range. The square
  // bracket at the start and the round one at the end write the range as including its first date
  // and excluding its last, so a range over March 2024 would read from 1/3/2024 to 1/4/2024.
  const filterText = (f: DateFilter) =>
    `${f.value}:${f.label}${f.range ? ` [${f.range.start.toLocaleDateString('es-ES')} – ${f.range.end.toLocaleDateString('es-ES')})` : ''}`;

  // The selection and date dialogs report from their callbacks, whereas the data dialog reports
  // once its promise resolves, since it has no choice to hand over.
  return (
    <Section id="dialogs" title="Diálogos de elección, datos y fechas">
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Button
          variant="outlined"
          onClick={() =>
            showSelectionDialog(
              nav,
              attachments,
              (a) => a,
              (a) => {
                // Both setters run in one callback, so the remembered choice and the printed one
                // change in the same render.
                setAttachment(a);
                setReport(`adjunto: ${a}`);
              },
              (a, b) => a === b,
              { currentSelection: attachment },
            )
          }
        >
          Archivos adjuntos
        </Button>
        <Button
          variant="outlined"
          onClick={() => void showDataDialog(<KeyValueList data={details()} />, nav).then(() => setReport('líneas cerradas'))}
        >
          Líneas
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showDialogRoute(nav, () => (
              <DateFilterDialog
                initialFilter={filter}
                onSelected={(f) => {
                  // The whole filter is kept, not just its text, because the dialog takes the
                  // object back when it is opened again.
                  setFilter(f);
                  setReport(`filtro: ${filterText(f)}`);
                }}
              />
            ))
          }
        >
          Filtro de fecha
        </Button>
      </Stack>
      <Report id="dialogs" text={report} />
    </Section>
  );
}

function KeyValueSection() {
  // The same component twice: first with its default styles, then with the key and value weights
  // set explicitly.
  return (
    <Section id="key-value" title="KeyValueList">
      <KeyValueList data={details()} />
      <Typography variant="body2" sx={{ mt: 1, mb: 0.5 }}>
        Últimos documentos subidos (sin archivo ni carpeta), claves en negrita:
      </Typography>
      <KeyValueList data={latestUploads()} boldKey boldValue={false} />
    </Section>
  );
}

const stepTitles = ['Datos', 'Cliente', 'Líneas'];

function StepperSection() {
  // Zero-based, while the page text shows `i + 1`: index 0 reads as step 1.
  const [current, setCurrent] = useState(0);
  const [taps, setTaps] = useState<number[]>([]);
  // The first test that matches wins. With `current` at 0 the steps are editing, indexed and
  // disabled; at 1 they are complete, editing and indexed; at 2 they are complete, complete and
  // editing.
  const stateOf = (i: number) => {
    // Must stay ahead of the other tests: otherwise the third step would fall through to indexed
    // while the first is being edited.
    if (i === 2 && current === 0) return CustomStepState.disabled;
    if (i < current) return CustomStepState.complete;
    if (i === current) return CustomStepState.editing;
    return CustomStepState.indexed;
  };
  // Rebuilt on every render because state, activity and content depend on `current`. The last step
  // gets no button, so continuing cannot move past index 2.
  const steps = stepTitles.map(
    (title, i) =>
      new CustomStep({
        title,
        state: stateOf(i),
        isActive: i <= current,
        content: (
          <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
            <Typography>Página del paso {i + 1}</Typography>
            {i < stepTitles.length - 1 && (
              <Button variant="contained" size="small" onClick={() => setCurrent(i + 1)}>
                Continuar
              </Button>
            )}
          </Stack>
        ),
      }),
  );
  return (
    <Section id="stepper" title="CustomStepper (el paso 3 se activa al pasar del 1)">
      <Box sx={{ height: 200, mx: -2 }}>
        <CustomStepper
          steps={steps}
          currentStep={current}
          onStepTapped={(i) => {
            // The log is trimmed to six taps, as in the carousel; it records every reported tap,
            // also one on the current step.
            setTaps((t) => [...t.slice(-5), i]);
            // A tap may jump in either direction, while the button inside a step leads to the one
            // after it.
            setCurrent(i);
          }}
        />
      </Box>
      <Report id="stepper" text={taps.join(' ')} />
    </Section>
  );
}

/** The document previews, the carousel, the choice, data and date dialogs and the stepper, with sample documents. */
export function ViewKitDocumentsSections() {
  // A fragment, so these sections become direct siblings of the others on the gallery page,
  // without a box between them.
  return (
    <>
      <CarouselSection />
      <DialogsSection />
      <KeyValueSection />
      <StepperSection />
    </>
  );
}
