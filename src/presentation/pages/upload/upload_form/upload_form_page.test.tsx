// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scripted } from '@test/helpers/scripted_controller';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { GetUploadIndicesUsecase } from '@/domain/usecases/uploads/get_upload_indices_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { PageRoute } from '@/platform/navigation';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '../../session/bloc/session_state';
import { UploadBloc } from '../bloc/upload_bloc';
import { UploadFilesEvent } from '../bloc/upload_event';
import { subfolder } from '@test/helpers/scripted_destinations';
import { UploadFormBloc } from './bloc/upload_form_bloc';
import { indexDateText } from './index_values';
import { uploadFormRoute, uploadFormRouteName } from './upload_form_route';
import { UploadFormParams } from './upload_form_params';
import { indice, ScriptedIndexFields } from '@test/helpers/scripted_index_fields';

// Button and message texts are looked up in English, so that language is loaded before a page is
// built.
beforeAll(() => S.load(new Locale('en')));

/**
 * Folder id 200 is what the upload event carries; document type 4 is what the index fields are
 * asked for.
 */
const nominas = subfolder(200, 'Nóminas', 4);
// As a server sends them: list position 0 is shown, required and filled, yet never sent.
const fields = [
  indice('Empleado', 2),
  indice('Interno', 0),
  indice('Fecha de firma', 1, { tipoDatos: 70 }),
  indice('Mes', 2, { esUnDesplegable: true, datosSeleccionables: ['Enero', 'Febrero'] }),
  indice('Referencia', 1),
];

let server: ScriptedIndexFields;
beforeEach(() => {
  server = new ScriptedIndexFields(right(fields));
  // The factory reads `server` when the page asks for its controller, so a test may change the
  // reply or hold it back up to the moment it opens the form.
  sl.registerFactory(UploadFormBloc, () => new UploadFormBloc(new GetUploadIndicesUsecase(server)));
});
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/** The upload tab's navigator on its upload page, with "/uploadForm" pushed for `nominas`; `sent` is what reached the upload controller. */
async function openForm() {
  const uploads = scripted(UploadBloc);
  const sent = () => uploads.events.filter((event) => event instanceof UploadFilesEvent);
  const session = scriptedSession(new SessionLoaded(sessionData('Marta Gracia Lobera', 'v2')));
  const { nav } = renderInNavigator({
    provide: [uploads, session],
    // Any other name gets a plain page, so the form has something beneath it to close onto.
    routes: (settings) => (settings.name === uploadFormRouteName ? uploadFormRoute(settings) : new PageRoute({ settings, builder: () => <p>upload page</p> })),
  });
  // The async act lets the load started on mount settle, so a test gets the form with its reply
  // already drawn, unless the reply is held.
  await act(async () => {
    void nav().pushNamed(uploadFormRouteName, new UploadFormParams(nominas));
  });
  const onForm = () => nav().routes.at(-1)?.settings.name === uploadFormRouteName;
  return { sent, onForm };
}

const labels = () => Array.from(document.querySelectorAll('form label'), (l) => l.textContent);
/**
 * Matches the start of the label, since a required field's label ends in an asterisk: "Empleado"
 * finds "Empleado*".
 */
const box = (label: string) => screen.getByLabelText(new RegExp(`^${label}`)) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });
/**
 * Sending waits for the form's validation; the async act covers that wait.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));

describe('UploadFormPage', () => {
  it('asks for the destination type and shows the annotation and the fields the end client fills, required where the server says', async () => {
    await openForm();
    expect(server.asked).toEqual([4]);
    expect(screen.getByRole('heading', { name: 'Additional information' })).toBeTruthy();
    expect(screen.getByText('Marta Gracia Lobera')).toBeTruthy();
    // Interno is missing because the end client does not fill it (0); the value 2 adds the
    // asterisk, the value 1 does not.
    expect(labels()).toEqual(['Annotations:', 'Empleado*', 'Fecha de firma', 'Mes*', 'Referencia']);
    expect(box('Annotations').placeholder).toBe('Write annotations...');
    expect(box('Annotations').tagName).toBe('TEXTAREA');
    expect(box('Empleado').placeholder).toBe('Empleado');
    expect(box('Fecha de firma').placeholder).toBe('Selecciona una fecha');
    expect(screen.getByRole('combobox').textContent).toBe('Select...');
  });

  it('an empty required field blocks the send with its message', async () => {
    const { sent, onForm } = await openForm();
    type('Empleado', 'Marta');
    await submit();
    // Empleado is filled, so the message can only come from Mes, the other required field and a
    // choice.
    expect(screen.getByText('You have to select an option.')).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(onForm()).toBe(true);
  });

  it('sends the annotation with CR LF and the values of positions 1 on, texts under the quote rule, then closes', async () => {
    const { sent, onForm } = await openForm();
    type('Annotations', 'Factura "urgente"\nsegunda línea');
    type('Empleado', 'Marta');
    type('Referencia', 'Ref "A"');
    fireEvent.click(box('Fecha de firma'));
    // The word boundaries pick day 5 and pass over 15 and 25.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /\b5\b/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Febrero' }));
    await submit();

    const today = new Date();
    expect(sent()).toHaveLength(1);
    const [event] = sent();
    // Both straight quotes turn into the same mark, U+201D; the CR LF comes from annotationText.
    expect([event.folderId, event.folderName, event.annotations]).toEqual([200, 'Nóminas', 'Factura \u201Durgente\u201D\r\nsegunda línea']);
    // Five indices give four values: Empleado at position 0 is dropped although it was filled in,
    // and Interno, which has no field, goes empty. The date is the chosen 5th of the current month
    // at midnight.
    expect(event.indices?.map((i) => i.toJson())).toEqual([
      { Posicion: 1, Valor: '', TipoDatos: 1 },
      { Posicion: 2, Valor: indexDateText(new Date(today.getFullYear(), today.getMonth(), 5)), TipoDatos: 70 },
      { Posicion: 3, Valor: 'Febrero', TipoDatos: 1 },
      { Posicion: 4, Valor: 'Ref \u201DA\u201D', TipoDatos: 1 },
    ]);
    expect(onForm()).toBe(false);
  });

  it('a failed load shows the server-error notice and leaves the annotation only, which still sends, once', async () => {
    // Set before the form opens, because the load starts as soon as the page is mounted.
    server.reply = left(new ServerFailure('Tipo de documento desconocido'));
    const { sent } = await openForm();
    expect(screen.getByText('Server error, please check the connexion.')).toBeTruthy();
    expect(labels()).toEqual(['Annotations:']);
    const check = screen.getByRole('button', { name: 'Send' });
    await act(async () => {
      // Both taps start before either validation has ended; the second then finds the route no
      // longer current and stops.
      fireEvent.click(check);
      fireEvent.click(check);
    });
    // The untouched annotation goes as the empty text and not as null; with no index list the
    // values are an empty list.
    expect(sent().map((e) => [e.folderId, e.annotations, e.indices])).toEqual([[200, '', []]]);
  });

  it('the check mark does nothing while the fields load; the back action leaves without sending', async () => {
    // Holds the reply back, so the page stays in its loading state and a tap returns at the
    // loading check.
    server.hold();
    const { sent, onForm } = await openForm();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await submit();
    expect(sent()).toEqual([]);
    expect(onForm()).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(onForm()).toBe(false);
    // The reply arrives after the page has gone and must not lead to a send.
    server.letGo();
    expect(sent()).toEqual([]);
  });
});
