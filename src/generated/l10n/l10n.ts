/*
 * Serves the app's texts from message tables, one table per language, and ties them to the view
 * tree. A locale enters through `AppLocalizationDelegate.load`, which hands it to `S.load`; that
 * readies the table, makes the locale the default for later lookups and stores a fresh `S` as the
 * current instance. An `S` holds no text or locale of its own, so what an accessor gives depends
 * on the lookup state shared by every instance. A load therefore has to finish before `S.current`
 * is read, while the hooks need a surrounding scope. Each accessor name equals the key string it
 * looks up, and the tests hold the tables to the same set of names.
 */
import { Locale } from '@/platform/intl/locale';
import { useLocalizationsScope, type LocalizationsScope } from '@/platform/intl/localizations';
import { initializeFallbackMessages, initializeMessages } from './messages_all';
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl_messages';

/**
 * The app's texts: one accessor per message key, each looking its key up anew
 * in the table of the current language, so a language change shows in every
 * text fetched afterwards.
 *
 * Code without a view reads `S.current`. Views read the instance of the
 * nearest `Localizations` scope with the hooks `useS()` / `useMaybeS()`, or
 * pass `useLocalizationsScope()` to `S.of` / `S.maybeOf`.
 */
export class S {
  /**
   * Undefined until the first load completes, then replaced by each later load and never cleared.
   * It is static, so there is one value per loaded copy of this module; the tests reset the module
   * registry to start again from undefined.
   */
  private static _current: S | undefined;

  /** The instance made by the last completed load. */
  static get current(): S {
    // Checked here so that a read that comes too early fails with the reason. Otherwise the caller
    // would get undefined and fail later, at the first accessor it touches.
    if (S._current === undefined) {
      throw new Error('No instance of S is loaded yet: read S.current only under the root view, after its localizations have loaded.');
    }
    // Callers should read `S.current` at the time they need a text. Keeping a returned string
    // keeps the old language, whereas keeping the instance does not, since its accessors look up
    // again.
    return S._current;
  }

  /**
   * Readies the table for the locale, then switches the app to it. The steps after the table is
   * ready run without another await, so the default locale and the current instance change
   * together. If readying the table rejects, neither is touched and the previous language stays in
   * use.
   */
  static async load(locale: Locale): Promise<S> {
    // An empty region gives the language alone ("ca"), not "ca_".
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    // The same canonical name goes to the table loading and to the default locale below. If the
    // two got different spellings, a lookup could search under a name for which no table was
    // registered.
    const localeName = canonicalizedLocale(name);
    // A language without a table reads English.
    if (!(await initializeMessages(localeName))) await initializeFallbackMessages();
    // Set only once a table is ready, so that no accessor looks for texts of a language that is
    // still loading. With German, which has no table, the default still becomes the German name
    // and not English; the lookups then rely on the fallback messages initialized above.
    setDefaultLocale(localeName);
    // The new object carries no data. Instances from earlier loads stay usable and read the new
    // language too, because their accessors pass only a key and arguments to the lookup.
    const instance = new S();
    // Stored last, so `S.current` first succeeds when the table and the default locale are both in
    // place.
    S._current = instance;
    return instance;
  }

  /** The instance that the scope holds; a programming error outside a scope. */
  static of(scope: LocalizationsScope | null): S {
    // Going through `maybeOf` makes a null scope and a scope without an `S` end in the same error,
    // so callers have one failure to deal with.
    const instance = S.maybeOf(scope);
    if (instance === undefined) {
      // The tests match the opening words of this message, so rewording it means changing them as
      // well.
      throw new Error('No instance of S in scope: render this view under <Localizations> with an AppLocalizationDelegate.');
    }
    return instance;
  }

  /**
   * The lenient counterpart of `of`, for views that may also be rendered outside a scope. The
   * caller has to handle undefined.
   */
  static maybeOf(scope: LocalizationsScope | null): S | undefined {
    // The optional chain turns a null scope into undefined instead of throwing. The class itself
    // serves as the lookup key, the same value that `AppLocalizationDelegate` offers as its
    // `type`.
    return scope?.resourceOf(S);
  }

  // Common words and actions

  get accept(): string {
    return lookupMessage('accept');
  }

  get back(): string {
    return lookupMessage('back');
  }

  get cancel(): string {
    return lookupMessage('cancel');
  }

  /**
   * The key is `continuar` in every language, although the English text is "Continue". Renaming it
   * means changing the accessor, the string and all three tables together, as the tests compare
   * the table keys with the accessors.
   */
  get continuar(): string {
    return lookupMessage('continuar');
  }

  /**
   * A reserved word is legal as a property name, so `s.delete` works. Destructuring needs another
   * local name, as in `const { delete: label } = s`.
   */
  get delete(): string {
    return lookupMessage('delete');
  }

  get edit(): string {
    return lookupMessage('edit');
  }

  get add(): string {
    return lookupMessage('add');
  }

  get copy(): string {
    return lookupMessage('copy');
  }

  get save(): string {
    return lookupMessage('save');
  }

  get share(): string {
    return lookupMessage('share');
  }

  get show(): string {
    return lookupMessage('show');
  }

  get select(): string {
    return lookupMessage('select');
  }

  get send(): string {
    return lookupMessage('send');
  }

  get search(): string {
    return lookupMessage('search');
  }

  get filter(): string {
    return lookupMessage('filter');
  }

  /**
   * Its wording is pinned in all three languages ("Sin filtro", "No filter", "Sense filtre"),
   * because other code compares it or passes it on. Treat a rewording as a change of behaviour and
   * look at its readers first.
   */
  get noFilter(): string {
    return lookupMessage('noFilter');
  }

  /**
   * English reads "Ok", with a small k, and the tests hold it to that letter for letter.
   */
  get ok(): string {
    return lookupMessage('ok');
  }

  get yes(): string {
    return lookupMessage('yes');
  }

  get no(): string {
    return lookupMessage('no');
  }

  get loading(): string {
    return lookupMessage('loading');
  }

  get processing(): string {
    return lookupMessage('processing');
  }

  get error(): string {
    return lookupMessage('error');
  }

  get warning(): string {
    return lookupMessage('warning');
  }

  get attention(): string {
    return lookupMessage('attention');
  }

  get settings(): string {
    return lookupMessage('settings');
  }

  get operationError(): string {
    return lookupMessage('operationError');
  }

  /**
   * Some keys use underscores and others camel case. Nothing here converts between the two, so the
   * string has to repeat the table's key exactly.
   */
  get try_again(): string {
    return lookupMessage('try_again');
  }

  get retry(): string {
    return lookupMessage('retry');
  }

  get pageLoadError(): string {
    return lookupMessage('pageLoadError');
  }

  get reload(): string {
    return lookupMessage('reload');
  }

  // Server client, device services and shared view kit

  get conexionError(): string {
    return lookupMessage('conexionError');
  }

  /**
   * Pinned in all three languages down to punctuation and spacing, since other code depends on the
   * exact text. Even a change to one space needs a matching change in the tests.
   */
  get timeoutError(): string {
    return lookupMessage('timeoutError');
  }

  get incorrectAccessData(): string {
    return lookupMessage('incorrectAccessData');
  }

  get errorLoading(): string {
    return lookupMessage('errorLoading');
  }

  get errorLoadingFolders(): string {
    return lookupMessage('errorLoadingFolders');
  }

  get errorLoadingDocument(): string {
    return lookupMessage('errorLoadingDocument');
  }

  get errorGetUnfinishedTasks(): string {
    return lookupMessage('errorGetUnfinishedTasks');
  }

  get errorLoadingCharts(): string {
    return lookupMessage('errorLoadingCharts');
  }

  /**
   * A separate key from `errorLoadingCharts`, with the singular text "Error loading the chart" in
   * English. The two names are easily swapped when picking one.
   */
  get errorLoadingTheChart(): string {
    return lookupMessage('errorLoadingTheChart');
  }

  get errorLoadingSubfolders(): string {
    return lookupMessage('errorLoadingSubfolders');
  }

  get errorUploadingFiles(): string {
    return lookupMessage('errorUploadingFiles');
  }

  get errorDownloadingFile(): string {
    return lookupMessage('errorDownloadingFile');
  }

  /**
   * English gives a full sentence with its full stop, "This field is required.", so a caller
   * should not add punctuation.
   */
  get requiredField(): string {
    return lookupMessage('requiredField');
  }

  get selectOptionError(): string {
    return lookupMessage('selectOptionError');
  }

  get attachedFiles(): string {
    return lookupMessage('attachedFiles');
  }

  get today(): string {
    return lookupMessage('today');
  }

  /**
   * The number is part of the wording ("Last 7 days"), not an argument. A different span of days
   * needs a key of its own, as `last30Days` has.
   */
  get last7Days(): string {
    return lookupMessage('last7Days');
  }

  get last30Days(): string {
    return lookupMessage('last30Days');
  }

  get thisMonth(): string {
    return lookupMessage('thisMonth');
  }

  get thisYear(): string {
    return lookupMessage('thisYear');
  }

  get selectDateRange(): string {
    return lookupMessage('selectDateRange');
  }

  get startDate(): string {
    return lookupMessage('startDate');
  }

  get previousMonth(): string {
    return lookupMessage('previousMonth');
  }

  get nextMonth(): string {
    return lookupMessage('nextMonth');
  }

  get endDate(): string {
    return lookupMessage('endDate');
  }

  /**
   * Capitals differ by language: English has "Camera", while Spanish and Catalan start in lower
   * case with "camara" and "càmera". A caller that needs a heading cannot count on a capital first
   * letter.
   */
  get camera(): string {
    return lookupMessage('camera');
  }

  /**
   * English reads "files and media" rather than a word for storage, and it starts in lower case.
   * Spanish has "almacenamiento" and Catalan "emmagatzematge"; all three are pinned by the tests.
   */
  get storage(): string {
    return lookupMessage('storage');
  }

  get bioAuthReason(): string {
    return lookupMessage('bioAuthReason');
  }

  // Login, legal texts, session and tab shell

  get login_code(): string {
    return lookupMessage('login_code');
  }

  get login_code_message(): string {
    return lookupMessage('login_code_message');
  }

  get semanticsCodeTextfield(): string {
    return lookupMessage('semanticsCodeTextfield');
  }

  get semanticsCodeButton(): string {
    return lookupMessage('semanticsCodeButton');
  }

  get next(): string {
    return lookupMessage('next');
  }

  get user(): string {
    return lookupMessage('user');
  }

  get pwd(): string {
    return lookupMessage('pwd');
  }

  get semanticsLoginUser(): string {
    return lookupMessage('semanticsLoginUser');
  }

  get semanticsLoginPassword(): string {
    return lookupMessage('semanticsLoginPassword');
  }

  get rememberPassword(): string {
    return lookupMessage('rememberPassword');
  }

  get access(): string {
    return lookupMessage('access');
  }

  get useBiometrics(): string {
    return lookupMessage('useBiometrics');
  }

  get biometricsMessage(): string {
    return lookupMessage('biometricsMessage');
  }

  get biometricalAccessDenied(): string {
    return lookupMessage('biometricalAccessDenied');
  }

  /**
   * The Catalan text, "Error d’inici de sessió", is the only one in its table with the typographic
   * apostrophe. Code that compares this text must not type the straight one instead.
   */
  get loginError(): string {
    return lookupMessage('loginError');
  }

  get fileSharedLogin(): string {
    return lookupMessage('fileSharedLogin');
  }

  get semanticsSplashImage(): string {
    return lookupMessage('semanticsSplashImage');
  }

  get semanticsSplashButton(): string {
    return lookupMessage('semanticsSplashButton');
  }

  get semanticsSplashCheckbox(): string {
    return lookupMessage('semanticsSplashCheckbox');
  }

  get notShowAgain(): string {
    return lookupMessage('notShowAgain');
  }

  get networkStatus(): string {
    return lookupMessage('networkStatus');
  }

  get legal(): string {
    return lookupMessage('legal');
  }

  get privacy_pol(): string {
    return lookupMessage('privacy_pol');
  }

  get legalTitle(): string {
    return lookupMessage('legalTitle');
  }

  get privacyTitle(): string {
    return lookupMessage('privacyTitle');
  }

  get cookiesTitle(): string {
    return lookupMessage('cookiesTitle');
  }

  get acceptLegal(): string {
    return lookupMessage('acceptLegal');
  }

  get acceptPrivacy(): string {
    return lookupMessage('acceptPrivacy');
  }

  get privacy__text_p1(): string {
    return lookupMessage('privacy__text_p1');
  }

  /**
   * Completes `privacy__text_p1` with the noun, "Terms and conditions" in English. The Catalan
   * first half ends in the plural article "els", so this part has to stay plural there.
   */
  get privacy__text_p2(): string {
    return lookupMessage('privacy__text_p2');
  }

  get confirmExitApp(): string {
    return lookupMessage('confirmExitApp');
  }

  get exitApp(): string {
    return lookupMessage('exitApp');
  }

  get logout(): string {
    return lookupMessage('logout');
  }

  get noSessionsFound(): string {
    return lookupMessage('noSessionsFound');
  }

  get confirmChangeTab(): string {
    return lookupMessage('confirmChangeTab');
  }

  get home(): string {
    return lookupMessage('home');
  }

  get documents(): string {
    return lookupMessage('documents');
  }

  get tasks(): string {
    return lookupMessage('tasks');
  }

  get graphics(): string {
    return lookupMessage('graphics');
  }

  /**
   * The text is a plural, "Invoices" in English, despite the singular key. The editor gets the
   * word for one invoice by dropping the ending, which turns "Invoices" into "Invoice", so the
   * text has to end in "s" in each language.
   */
  get invoice(): string {
    return lookupMessage('invoice');
  }

  get fileSharedMsg(): string {
    return lookupMessage('fileSharedMsg');
  }

  get go(): string {
    return lookupMessage('go');
  }

  // Home, password change, logs and commercial communications

  get developedBy(): string {
    return lookupMessage('developedBy');
  }

  get uploadLogsLoading(): string {
    return lookupMessage('uploadLogsLoading');
  }

  get uploadLogsTitle(): string {
    return lookupMessage('uploadLogsTitle');
  }

  /**
   * The capital first letter belongs to the key. Capitals come before small letters in
   * character-code order, so this key sorts ahead of the lower-case ones and the tables must list
   * it there. The English text contains a blank line between its two paragraphs.
   */
  get UploadLogsMessage(): string {
    return lookupMessage('UploadLogsMessage');
  }

  get logUploadSuccess(): string {
    return lookupMessage('logUploadSuccess');
  }

  get logUploadError(): string {
    return lookupMessage('logUploadError');
  }

  get changePassword(): string {
    return lookupMessage('changePassword');
  }

  get actualPassword(): string {
    return lookupMessage('actualPassword');
  }

  get writeActualPassword(): string {
    return lookupMessage('writeActualPassword');
  }

  get actualPasswordRequired(): string {
    return lookupMessage('actualPasswordRequired');
  }

  get newPassword(): string {
    return lookupMessage('newPassword');
  }

  get writeNewPassword(): string {
    return lookupMessage('writeNewPassword');
  }

  get newPasswordRequired(): string {
    return lookupMessage('newPasswordRequired');
  }

  get passwordLengthRequired(): string {
    return lookupMessage('passwordLengthRequired');
  }

  get newConfirmationPassword(): string {
    return lookupMessage('newConfirmationPassword');
  }

  get writeNewConfirmationPassword(): string {
    return lookupMessage('writeNewConfirmationPassword');
  }

  get newConfirmationPasswordRequired(): string {
    return lookupMessage('newConfirmationPasswordRequired');
  }

  get passwordMatchError(): string {
    return lookupMessage('passwordMatchError');
  }

  get passwordEqualityError(): string {
    return lookupMessage('passwordEqualityError');
  }

  get passwordChangeSuccessfully(): string {
    return lookupMessage('passwordChangeSuccessfully');
  }

  get errorChangingPassword(): string {
    return lookupMessage('errorChangingPassword');
  }

  get commercialCommunication(): string {
    return lookupMessage('commercialCommunication');
  }

  get acceptCommunications(): string {
    return lookupMessage('acceptCommunications');
  }

  // Company data ("My data")

  get myData(): string {
    return lookupMessage('myData');
  }

  get data(): string {
    return lookupMessage('data');
  }

  get others(): string {
    return lookupMessage('others');
  }

  get dataUpdateSuccess(): string {
    return lookupMessage('dataUpdateSuccess');
  }

  get misDatosUploadError(): string {
    return lookupMessage('misDatosUploadError');
  }

  /**
   * Grouped with the company data, but the invoicing screens read it too. A rewording to suit one
   * place shows in the other; English has "You must fill in all required fields", without a full
   * stop.
   */
  get invoiceMissingFields(): string {
    return lookupMessage('invoiceMissingFields');
  }

  get errorPickingFile(): string {
    return lookupMessage('errorPickingFile');
  }

  get noPickedFile(): string {
    return lookupMessage('noPickedFile');
  }

  /**
   * A method rather than a getter because the text has a gap to fill. Arguments go to the table
   * entry as an array in declared order, and the entry must take as many as the accessor does,
   * here one. The type is `unknown`, so turning the value into text is left to the lookup and the
   * entry.
   */
  fileDownloaded(fileName: unknown): string {
    return lookupMessage('fileDownloaded', [fileName]);
  }

  get confirmExitSection(): string {
    return lookupMessage('confirmExitSection');
  }

  get mandatoryLabel(): string {
    return lookupMessage('mandatoryLabel');
  }

  get optionalLabels(): string {
    return lookupMessage('optionalLabels');
  }

  get templateDialogTitle(): string {
    return lookupMessage('templateDialogTitle');
  }

  get invoiceTemplateTitle(): string {
    return lookupMessage('invoiceTemplateTitle');
  }

  get nameSurname(): string {
    return lookupMessage('nameSurname');
  }

  get fiscalName(): string {
    return lookupMessage('fiscalName');
  }

  get nif(): string {
    return lookupMessage('nif');
  }

  get address(): string {
    return lookupMessage('address');
  }

  get postalCode(): string {
    return lookupMessage('postalCode');
  }

  get town(): string {
    return lookupMessage('town');
  }

  get province(): string {
    return lookupMessage('province');
  }

  get country(): string {
    return lookupMessage('country');
  }

  get phoneNumber(): string {
    return lookupMessage('phoneNumber');
  }

  get fax(): string {
    return lookupMessage('fax');
  }

  get email(): string {
    return lookupMessage('email');
  }

  get web(): string {
    return lookupMessage('web');
  }

  get epigraph(): string {
    return lookupMessage('epigraph');
  }

  get registerData(): string {
    return lookupMessage('registerData');
  }

  get taxType(): string {
    return lookupMessage('taxType');
  }

  get defaultIVA(): string {
    return lookupMessage('defaultIVA');
  }

  get defaultRetention(): string {
    return lookupMessage('defaultRetention');
  }

  get simplifiedRegime(): string {
    return lookupMessage('simplifiedRegime');
  }

  get detailsType(): string {
    return lookupMessage('detailsType');
  }

  get defaultSimplifiedInvoice(): string {
    return lookupMessage('defaultSimplifiedInvoice');
  }

  get defaultDecimalNumbers(): string {
    return lookupMessage('defaultDecimalNumbers');
  }

  get language(): string {
    return lookupMessage('language');
  }

  get draftNomenclature(): string {
    return lookupMessage('draftNomenclature');
  }

  get dataProtection(): string {
    return lookupMessage('dataProtection');
  }

  get excemptFromVat(): string {
    return lookupMessage('excemptFromVat');
  }

  get invoiceLogo(): string {
    return lookupMessage('invoiceLogo');
  }

  get template(): string {
    return lookupMessage('template');
  }

  get noTemplate(): string {
    return lookupMessage('noTemplate');
  }

  get currentFile(): string {
    return lookupMessage('currentFile');
  }

  get writeName(): string {
    return lookupMessage('writeName');
  }

  get altTemplate(): string {
    return lookupMessage('altTemplate');
  }

  // Documents, search, tasks and charts

  get docsNotFound(): string {
    return lookupMessage('docsNotFound');
  }

  get search_res(): string {
    return lookupMessage('search_res');
  }

  get byDocType(): string {
    return lookupMessage('byDocType');
  }

  get textToFind(): string {
    return lookupMessage('textToFind');
  }

  get insertDate(): string {
    return lookupMessage('insertDate');
  }

  get documentType(): string {
    return lookupMessage('documentType');
  }

  get searchCriteriaMessage(): string {
    return lookupMessage('searchCriteriaMessage');
  }

  get fullWord(): string {
    return lookupMessage('fullWord');
  }

  get wordStart(): string {
    return lookupMessage('wordStart');
  }

  get someWords(): string {
    return lookupMessage('someWords');
  }

  get allWords(): string {
    return lookupMessage('allWords');
  }

  get content(): string {
    return lookupMessage('content');
  }

  get indexes(): string {
    return lookupMessage('indexes');
  }

  get searchNetworkError(): string {
    return lookupMessage('searchNetworkError');
  }

  get downloading(): string {
    return lookupMessage('downloading');
  }

  /**
   * The one accessor with two arguments. Their order matters, because the table entries receive
   * them by position: what has been received first, then the total. The values go through as
   * given, so any rounding or unit has to be applied by the caller.
   */
  downloadProgress(received: unknown, total: unknown): string {
    return lookupMessage('downloadProgress', [received, total]);
  }

  get taskDetails(): string {
    return lookupMessage('taskDetails');
  }

  get task(): string {
    return lookupMessage('task');
  }

  get action(): string {
    return lookupMessage('action');
  }

  get response(): string {
    return lookupMessage('response');
  }

  get workflowMsg(): string {
    return lookupMessage('workflowMsg');
  }

  get noPendingTasks(): string {
    return lookupMessage('noPendingTasks');
  }

  /**
   * Spanish and English both read "No chart", while Catalan has a sentence, "No hi ha gràfics
   * disponibles". Equal texts in two languages are therefore no sign of a failed lookup.
   */
  get noChart(): string {
    return lookupMessage('noChart');
  }

  get fileSaved(): string {
    return lookupMessage('fileSaved');
  }

  // Upload and upload history

  get uploadMessage(): string {
    return lookupMessage('uploadMessage');
  }

  get file(): string {
    return lookupMessage('file');
  }

  get gallery(): string {
    return lookupMessage('gallery');
  }

  get takePhoto(): string {
    return lookupMessage('takePhoto');
  }

  /**
   * The English wording is checked letter for letter, so any change in its spelling has to be made
   * in the tests too.
   */
  get scanDocument(): string {
    return lookupMessage('scanDocument');
  }

  get uploadGroupImages(): string {
    return lookupMessage('uploadGroupImages');
  }

  get rotate(): string {
    return lookupMessage('rotate');
  }

  get subfolderSelect(): string {
    return lookupMessage('subfolderSelect');
  }

  get uploadHistory(): string {
    return lookupMessage('uploadHistory');
  }

  get noUploadRecords(): string {
    return lookupMessage('noUploadRecords');
  }

  get fileReadyToUpload(): string {
    return lookupMessage('fileReadyToUpload');
  }

  get resend(): string {
    return lookupMessage('resend');
  }

  get additionalInfo(): string {
    return lookupMessage('additionalInfo');
  }

  get anotations(): string {
    return lookupMessage('anotations');
  }

  get writeAnotations(): string {
    return lookupMessage('writeAnotations');
  }

  /**
   * The caller supplies the name of the permission already translated, since the argument is
   * passed on and not looked up as a key.
   */
  accessRequired(permission: unknown): string {
    return lookupMessage('accessRequired', [permission]);
  }

  /**
   * The argument lands at a different place in each language: "x" gives "Grant x permissions from
   * settings" in English, but "Se necesita dar permisos de acceso a x en los ajustes" in Spanish.
   * That is why the name goes in as an argument and is not joined on by the caller.
   */
  accessRequiredMsg(permission: unknown): string {
    return lookupMessage('accessRequiredMsg', [permission]);
  }

  /**
   * A complete question about the file with no gap for a name, unlike `deleteClient` and its
   * relatives, which expect one to follow.
   */
  get deleteVerification(): string {
    return lookupMessage('deleteVerification');
  }

  get upload(): string {
    return lookupMessage('upload');
  }

  get uploadComplete(): string {
    return lookupMessage('uploadComplete');
  }

  get errorUploadingGroupedFile(): string {
    return lookupMessage('errorUploadingGroupedFile');
  }

  get files_lowercase(): string {
    return lookupMessage('files_lowercase');
  }

  get sent_successfully_progress(): string {
    return lookupMessage('sent_successfully_progress');
  }

  // Invoice list, recurring invoices, clients, concepts and series

  get invoicing(): string {
    return lookupMessage('invoicing');
  }

  /**
   * Used as a word of the state filter, so it has to differ from `invoice`, `periodic` and the
   * fixed words "Borrador" and "Presupuestos" in the same language. Two equal words would make two
   * filter choices impossible to tell apart by text.
   */
  get all(): string {
    return lookupMessage('all');
  }

  /**
   * The plural used in the state filter: "Periodics", "Periódicas" or "Periòdiques". For one
   * invoice there are `singlePeriodic` ("Periodic") and `periodic_invoice` ("Recurring").
   */
  get periodic(): string {
    return lookupMessage('periodic');
  }

  /**
   * English reads "Filtered", a finished word and not the start of a phrase, so a value put
   * straight after it needs a separator.
   */
  get filteringBy(): string {
    return lookupMessage('filteringBy');
  }

  get sortAscending(): string {
    return lookupMessage('sortAscending');
  }

  get sortBy(): string {
    return lookupMessage('sortBy');
  }

  get sortDescending(): string {
    return lookupMessage('sortDescending');
  }

  /**
   * The invoice counterpart of `searchCriteriaMessage`, kept under its own key so that the two
   * searches can be worded apart.
   */
  get searchInvoiceCriteriaMessage(): string {
    return lookupMessage('searchInvoiceCriteriaMessage');
  }

  get date(): string {
    return lookupMessage('date');
  }

  get name(): string {
    return lookupMessage('name');
  }

  get state(): string {
    return lookupMessage('state');
  }

  get invoiceNumber(): string {
    return lookupMessage('invoiceNumber');
  }

  get serie(): string {
    return lookupMessage('serie');
  }

  /**
   * English labels it "Amount", so searching the code for the words seen on the screen will not
   * lead to this key.
   */
  get totalPrice(): string {
    return lookupMessage('totalPrice');
  }

  get noAvailableInvoices(): string {
    return lookupMessage('noAvailableInvoices');
  }

  get invoiceSaved(): string {
    return lookupMessage('invoiceSaved');
  }

  /**
   * The plural of `invoiceSaved`. The language tables do no counting here, so the caller picks the
   * key that fits the number of invoices.
   */
  get invoicesSaved(): string {
    return lookupMessage('invoicesSaved');
  }

  get periodic_invoice(): string {
    return lookupMessage('periodic_invoice');
  }

  get clients(): string {
    return lookupMessage('clients');
  }

  get concepts(): string {
    return lookupMessage('concepts');
  }

  get series(): string {
    return lookupMessage('series');
  }

  /**
   * English reads "TicketBAI software information", a heading for details that come from
   * elsewhere.
   */
  get ticket_bai_info(): string {
    return lookupMessage('ticket_bai_info');
  }

  /**
   * Not the word for the clipboard but a whole notice, "Error copied to clipboard.", which fits
   * only after an error text has been copied.
   */
  get clipboard(): string {
    return lookupMessage('clipboard');
  }

  get periodicity(): string {
    return lookupMessage('periodicity');
  }

  get annual(): string {
    return lookupMessage('annual');
  }

  get semiannual(): string {
    return lookupMessage('semiannual');
  }

  /**
   * English reads "Four-monthly", one of the periods between `semiannual` and `quarterly`. Each
   * period has a key of its own, so a new one needs an accessor here and an entry in every table.
   */
  get four_monthly(): string {
    return lookupMessage('four_monthly');
  }

  get quarterly(): string {
    return lookupMessage('quarterly');
  }

  get bimonthly(): string {
    return lookupMessage('bimonthly');
  }

  get monthly(): string {
    return lookupMessage('monthly');
  }

  /**
   * English reads "Completion date". The due date of a single invoice is `invoiceExpirationDate`
   * ("Due date"), so the two cannot stand in for each other.
   */
  get expirationDate(): string {
    return lookupMessage('expirationDate');
  }

  get invoicingDate(): string {
    return lookupMessage('invoicingDate');
  }

  /**
   * A question, "Do you want to convert this invoice to a recurring invoice?", which needs a yes
   * or no answer beside it.
   */
  get confirmToPeriodic(): string {
    return lookupMessage('confirmToPeriodic');
  }

  /**
   * Also a question in spite of its name: "Do you want to eliminate the generation of recurring
   * invoices?". It does not suit a button.
   */
  get cancelPeriodic(): string {
    return lookupMessage('cancelPeriodic');
  }

  get noPeriodicInvoices(): string {
    return lookupMessage('noPeriodicInvoices');
  }

  get generatePeriodicInvoices(): string {
    return lookupMessage('generatePeriodicInvoices');
  }

  get generateInvoices(): string {
    return lookupMessage('generateInvoices');
  }

  get issue(): string {
    return lookupMessage('issue');
  }

  /**
   * The word moves with the language: "borrador" gives "Crear solo borrador" in Spanish but
   * "Create borrador only" in English. The caller passes the word alone and leaves its place to
   * the table.
   */
  justCreateDraft(kind: unknown): string {
    return lookupMessage('justCreateDraft', [kind]);
  }

  /**
   * The version for invoices, with fixed wording and no argument. `duplicateBudgetQuestion` takes
   * the nomenclature word instead.
   */
  get duplicateInvoiceQuestion(): string {
    return lookupMessage('duplicateInvoiceQuestion');
  }

  duplicateBudgetQuestion(kind: unknown): string {
    return lookupMessage('duplicateBudgetQuestion', [kind]);
  }

  /**
   * The word follows a fixed first part, so "ventas" gives "Fecha ventas" in Spanish and "Data
   * ventas" in Catalan.
   */
  budgetDate(kind: unknown): string {
    return lookupMessage('budgetDate', [kind]);
  }

  duplicateInvoice(kind: unknown): string {
    return lookupMessage('duplicateInvoice', [kind]);
  }

  /**
   * Fixed text, "Duplicate invoice" in English. `duplicateInvoice` differs in taking the kind as
   * an argument, and because it is a method, leaving out the call would yield a function and not a
   * text.
   */
  get duplicateInvoiceEmitted(): string {
    return lookupMessage('duplicateInvoiceEmitted');
  }

  get newCliente(): string {
    return lookupMessage('newCliente');
  }

  get editCliente(): string {
    return lookupMessage('editCliente');
  }

  /**
   * The beginning of a question that the caller finishes with the client's name: English ends in a
   * colon and two spaces, and Spanish opens with "¿" without closing it. Trimming the text would
   * join the name to the colon.
   */
  get deleteClient(): string {
    return lookupMessage('deleteClient');
  }

  /**
   * A hint about a foreign number, "This NIF is not from Spain, check if it is correct.", not a
   * confirmation that the number is right.
   */
  get correctNif(): string {
    return lookupMessage('correctNif');
  }

  get errorLoadingClientList(): string {
    return lookupMessage('errorLoadingClientList');
  }

  /**
   * Built like `deleteClient`: the English text ends in a colon and two spaces, ready for the name
   * of the concept.
   */
  get deleteConcepto(): string {
    return lookupMessage('deleteConcepto');
  }

  /**
   * Also ends in a colon and two spaces in English, so the name of the series is appended
   * directly.
   */
  get deleteSerie(): string {
    return lookupMessage('deleteSerie');
  }

  get errorLoadingSerieList(): string {
    return lookupMessage('errorLoadingSerieList');
  }

  get validValueRequired(): string {
    return lookupMessage('validValueRequired');
  }

  // Invoice editor and its dialogs

  newInvoice(kind: unknown): string {
    return lookupMessage('newInvoice', [kind]);
  }

  editInvoice(kind: unknown): string {
    return lookupMessage('editInvoice', [kind]);
  }

  /**
   * Fixed text, "Edit invoice" in English, for the case where no kind is filled in; `editInvoice`
   * takes one.
   */
  get editInvoiceEmitted(): string {
    return lookupMessage('editInvoiceEmitted');
  }

  get rectifying(): string {
    return lookupMessage('rectifying');
  }

  /**
   * Singular in all three languages: "Budget", "Presupuesto", "Pressupost". The fixed filter word
   * "Presupuestos" is the plural, so comparing one with the other fails.
   */
  get budget(): string {
    return lookupMessage('budget');
  }

  /**
   * English reads "Draft", while Spanish and Catalan both read "Borrador". The Spanish part of the
   * key means a budget, so go by the text when choosing between this and `budget`.
   */
  get invoice_presupuesto(): string {
    return lookupMessage('invoice_presupuesto');
  }

  get invoiceDate(): string {
    return lookupMessage('invoiceDate');
  }

  get invoiceExpirationDate(): string {
    return lookupMessage('invoiceExpirationDate');
  }

  /**
   * The wording allows both dates to be the same day: the due date must be "greater or equal than
   * the invoice date". A check that shows it should reject only an earlier due date.
   */
  get dateError(): string {
    return lookupMessage('dateError');
  }

  get rectType(): string {
    return lookupMessage('rectType');
  }

  /**
   * Reads "Corrective invoice" in English, the same as `rectifying`. The keys stay apart, because
   * other languages may word the two differently.
   */
  get rectInvoice(): string {
    return lookupMessage('rectInvoice');
  }

  get client(): string {
    return lookupMessage('client');
  }

  get notes(): string {
    return lookupMessage('notes');
  }

  get breakdownType(): string {
    return lookupMessage('breakdownType');
  }

  get paymentMethod(): string {
    return lookupMessage('paymentMethod');
  }

  get nameOnInvoice(): string {
    return lookupMessage('nameOnInvoice');
  }

  get simplifiedInvoice(): string {
    return lookupMessage('simplifiedInvoice');
  }

  get newLine(): string {
    return lookupMessage('newLine');
  }

  /**
   * English reads "New line by total", so this names an action beside `newLine` and not a list of
   * concepts.
   */
  get conceptsByTotal(): string {
    return lookupMessage('conceptsByTotal');
  }

  get deleteInvoiceLine(): string {
    return lookupMessage('deleteInvoiceLine');
  }

  /**
   * The question that goes with the title `deleteInvoiceLine`. The English table holds the Spanish
   * sentence, and the tests pin exactly that text.
   */
  get deleteInvoiceLineMsg(): string {
    return lookupMessage('deleteInvoiceLineMsg');
  }

  get concept(): string {
    return lookupMessage('concept');
  }

  get description(): string {
    return lookupMessage('description');
  }

  get percentIVA(): string {
    return lookupMessage('percentIVA');
  }

  /**
   * The wording rules out zero only ("The amount must be non-zero."), so it does not fit a check
   * that also refuses negative amounts.
   */
  get totalCantBeZero(): string {
    return lookupMessage('totalCantBeZero');
  }

  get noDataToShow(): string {
    return lookupMessage('noDataToShow');
  }

  /**
   * Announces that the invoice is saved and ready for issuance, which is an earlier point than its
   * having been issued.
   */
  get invoiceEmitted(): string {
    return lookupMessage('invoiceEmitted');
  }

  get invoiceMissingLines(): string {
    return lookupMessage('invoiceMissingLines');
  }

  /**
   * Takes the nomenclature as its argument, and the tests require it to appear in the sentence in
   * each language.
   */
  invoiceUploaded(nomenclature: unknown): string {
    return lookupMessage('invoiceUploaded', [nomenclature]);
  }

  get confirmChanges(): string {
    return lookupMessage('confirmChanges');
  }

  /**
   * States that there are unsaved changes and asks whether to leave, so it should be shown only
   * when something has changed.
   */
  get exitWithoutSave(): string {
    return lookupMessage('exitWithoutSave');
  }

  saveBudget(kind: unknown): string {
    return lookupMessage('saveBudget', [kind]);
  }

  get issueInvoice(): string {
    return lookupMessage('issueInvoice');
  }

  get forcedInvoiceNumber(): string {
    return lookupMessage('forcedInvoiceNumber');
  }

  get activate(): string {
    return lookupMessage('activate');
  }

  get askRectificate(): string {
    return lookupMessage('askRectificate');
  }

  get confirmRectificate(): string {
    return lookupMessage('confirmRectificate');
  }

  get generateRectificativeInvoice(): string {
    return lookupMessage('generateRectificativeInvoice');
  }

  /**
   * Takes the target kind as a word, as `confirmToBudget` does. Pass both the same word, so that
   * the action and its question agree.
   */
  convertToBudget(kind: unknown): string {
    return lookupMessage('convertToBudget', [kind]);
  }

  /**
   * The argument closes the question: "Presupuesto" gives "Do you confirm to convert the Issued
   * invoice to Presupuesto?". The question mark comes from the table, so the word is passed
   * without punctuation.
   */
  confirmToBudget(kind: unknown): string {
    return lookupMessage('confirmToBudget', [kind]);
  }

  /**
   * English speaks of issued invoices in general: they should not be modified except in specific
   * cases, and changes will be recorded if necessary. It names no target kind and so takes no
   * argument.
   */
  get convertToBudgetWarning(): string {
    return lookupMessage('convertToBudgetWarning');
  }

  get rectificative(): string {
    return lookupMessage('rectificative');
  }

  /**
   * The singular beside `periodic`, "Periodic" in English. It is a key of its own, so no plural
   * ending has to be cut off here as is done with `invoice`.
   */
  get singlePeriodic(): string {
    return lookupMessage('singlePeriodic');
  }

  askDeleteBudget(kind: unknown): string {
    return lookupMessage('askDeleteBudget', [kind]);
  }

  deleteBudget(kind: unknown): string {
    return lookupMessage('deleteBudget', [kind]);
  }

  /**
   * The word sits in the middle of a full sentence: "borrador" gives "The borrador has been
   * deleted." in English and "Se ha borrado el borrador." in Spanish. Pass it in the form that
   * fits after an article.
   */
  deleteBudgetSuccess(state: unknown): string {
    return lookupMessage('deleteBudgetSuccess', [state]);
  }

  /**
   * The counterpart of `deleteBudgetSuccess` for a failed deletion. It takes the same word, so a
   * caller can choose between the two by outcome alone.
   */
  deleteBudgetError(state: unknown): string {
    return lookupMessage('deleteBudgetError', [state]);
  }
}

/** The instance of the nearest `Localizations` scope; throws outside one. */
export function useS(): S {
  // Subject to the rules of hooks: call it unconditionally while a component renders. Event
  // handlers and other plain code use `S.current` or an instance obtained during rendering.
  return S.of(useLocalizationsScope());
}

/** The instance of the nearest `Localizations` scope, or undefined outside one. */
export function useMaybeS(): S | undefined {
  // Makes the same hook call as `useS` and differs only in leaving the missing instance to the
  // caller.
  return S.maybeOf(useLocalizationsScope());
}

/**
 * Shared by the delegate's list and its check, so the two cannot disagree. A language added here
 * without a message table would pass the check and then show English, because `S.load` falls back.
 */
const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ca'), new Locale('es')];

/** Tells the localization scope which languages the app has texts for and loads `S` for one. */
export class AppLocalizationDelegate {
  /**
   * The key under which the instance is found: `S.maybeOf` asks the scope for this same class.
   * Changing one without the other would leave the hooks without an instance.
   */
  readonly type = S;

  /**
   * Hands out the shared array itself and not a copy; the readonly type is what keeps callers from
   * changing it.
   */
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /**
   * Looks at the language only. German is refused here, although `S.load` called directly with it
   * would succeed with English texts.
   */
  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  /**
   * Does not repeat the `isSupported` check. It also sets `S.current`, so loading through the
   * delegate changes the language for code outside the views as well.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Texts never depend on the delegate instance, so a new one does not reload them. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  // Any region of a supported language will do.
  private _isSupported(locale: Locale): boolean {
    // Comparing whole locales would refuse regional ones: `es` with region `ES` passes because its
    // language code equals that of the plain `es` entry, whatever the region says.
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}
