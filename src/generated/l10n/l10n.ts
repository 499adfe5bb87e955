import { Locale } from '../../platform/intl/locale';
import { useLocalizationsScope, type LocalizationsScope } from '../../platform/intl/localizations';
import { initializeMessages } from './messages_all';
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl_messages';

/**
 * The app's texts: one accessor per message key, each looking its key up anew
 * in the table of the current language (the English default when no table
 * answers), so a language change shows in every text fetched afterwards.
 *
 * Code without a view reads `S.current`. Views read the instance of the
 * nearest `Localizations` scope with the hooks `useS()` / `useMaybeS()`, or
 * pass `useLocalizationsScope()` to `S.of` / `S.maybeOf`.
 */
export class S {
  private static _current: S | undefined;

  /** The instance made by the last completed load. */
  static get current(): S {
    if (S._current === undefined) {
      throw new Error('No instance of S is loaded yet: read S.current only under the root view, after its localizations have loaded.');
    }
    return S._current;
  }

  static async load(locale: Locale): Promise<S> {
    // An empty region gives the language alone ("ca"), not "ca_".
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    // Without a table every accessor keeps its English default, so the outcome is not needed.
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The instance that the scope holds; a programming error outside a scope. */
  static of(scope: LocalizationsScope | null): S {
    const instance = S.maybeOf(scope);
    if (instance === undefined) {
      throw new Error('No instance of S in scope: render this view under <Localizations> with an AppLocalizationDelegate.');
    }
    return instance;
  }

  static maybeOf(scope: LocalizationsScope | null): S | undefined {
    return scope?.resourceOf(S);
  }

  // Common words and actions

  get accept(): string {
    return lookupMessage('Accept', 'accept');
  }

  get back(): string {
    return lookupMessage('Back', 'back');
  }

  get cancel(): string {
    return lookupMessage('Cancel', 'cancel');
  }

  get continuar(): string {
    return lookupMessage('Continue', 'continuar');
  }

  get delete(): string {
    return lookupMessage('Delete', 'delete');
  }

  get edit(): string {
    return lookupMessage('Edit', 'edit');
  }

  get add(): string {
    return lookupMessage('Add', 'add');
  }

  get copy(): string {
    return lookupMessage('Copy', 'copy');
  }

  get save(): string {
    return lookupMessage('Save', 'save');
  }

  get share(): string {
    return lookupMessage('Share', 'share');
  }

  get show(): string {
    return lookupMessage('Show', 'show');
  }

  get select(): string {
    return lookupMessage('Select', 'select');
  }

  get send(): string {
    return lookupMessage('Send', 'send');
  }

  get search(): string {
    return lookupMessage('Search', 'search');
  }

  get filter(): string {
    return lookupMessage('Filter', 'filter');
  }

  get noFilter(): string {
    return lookupMessage('No filter', 'noFilter');
  }

  get ok(): string {
    return lookupMessage('Ok', 'ok');
  }

  get yes(): string {
    return lookupMessage('Yes', 'yes');
  }

  get no(): string {
    return lookupMessage('No', 'no');
  }

  get loading(): string {
    return lookupMessage('Loading', 'loading');
  }

  get processing(): string {
    return lookupMessage('Processing', 'processing');
  }

  get error(): string {
    return lookupMessage('Error', 'error');
  }

  get warning(): string {
    return lookupMessage('Warning', 'warning');
  }

  get attention(): string {
    return lookupMessage('Attention', 'attention');
  }

  get settings(): string {
    return lookupMessage('Settings', 'settings');
  }

  get operationError(): string {
    return lookupMessage('Operation error', 'operationError');
  }

  get try_again(): string {
    return lookupMessage('Please try again later', 'try_again');
  }

  // Server client, device services and shared view kit

  get conexionError(): string {
    return lookupMessage('Server error, please check the connexion.', 'conexionError');
  }

  get timeoutError(): string {
    return lookupMessage('Connection error. Timeout reached.', 'timeoutError');
  }

  get incorrectAccessData(): string {
    return lookupMessage('Incorrect login data', 'incorrectAccessData');
  }

  get errorLoading(): string {
    return lookupMessage("Couldn't load data", 'errorLoading');
  }

  get errorLoadingFolders(): string {
    return lookupMessage('Error loading folders', 'errorLoadingFolders');
  }

  get errorLoadingDocument(): string {
    return lookupMessage('Error loading document', 'errorLoadingDocument');
  }

  get errorGetUnfinishedTasks(): string {
    return lookupMessage('Error loading tasks', 'errorGetUnfinishedTasks');
  }

  get errorLoadingCharts(): string {
    return lookupMessage('Error loading charts', 'errorLoadingCharts');
  }

  get errorLoadingTheChart(): string {
    return lookupMessage('Error loading the chart', 'errorLoadingTheChart');
  }

  get errorLoadingSubfolders(): string {
    return lookupMessage('Error loading subfolders', 'errorLoadingSubfolders');
  }

  get errorUploadingFiles(): string {
    return lookupMessage('Error uploading files', 'errorUploadingFiles');
  }

  get errorDownloadingFile(): string {
    return lookupMessage("Couldn't download file", 'errorDownloadingFile');
  }

  get requiredField(): string {
    return lookupMessage('This field is required.', 'requiredField');
  }

  get selectOptionError(): string {
    return lookupMessage('You have to select an option.', 'selectOptionError');
  }

  get attachedFiles(): string {
    return lookupMessage('Attached files', 'attachedFiles');
  }

  get today(): string {
    return lookupMessage('Today', 'today');
  }

  get last7Days(): string {
    return lookupMessage('Last 7 days', 'last7Days');
  }

  get last30Days(): string {
    return lookupMessage('Last 30 days', 'last30Days');
  }

  get thisMonth(): string {
    return lookupMessage('This month', 'thisMonth');
  }

  get thisYear(): string {
    return lookupMessage('This year', 'thisYear');
  }

  get selectDateRange(): string {
    return lookupMessage('Date range...', 'selectDateRange');
  }

  get camera(): string {
    return lookupMessage('Camera', 'camera');
  }

  get storage(): string {
    return lookupMessage('files and media', 'storage');
  }

  get bioAuthReason(): string {
    return lookupMessage('Please authenticate yourself to proceed.', 'bioAuthReason');
  }

  // Login, legal texts, session and tab shell

  get login_code(): string {
    return lookupMessage('Code', 'login_code');
  }

  get login_code_message(): string {
    return lookupMessage('Enter the given code to establish the connection:', 'login_code_message');
  }

  get semanticsCodeTextfield(): string {
    return lookupMessage('Text field to enter the code provided.', 'semanticsCodeTextfield');
  }

  get semanticsCodeButton(): string {
    return lookupMessage('Button to validate the code.', 'semanticsCodeButton');
  }

  get next(): string {
    return lookupMessage('Next', 'next');
  }

  get user(): string {
    return lookupMessage('User', 'user');
  }

  get pwd(): string {
    return lookupMessage('Password', 'pwd');
  }

  get semanticsLoginUser(): string {
    return lookupMessage('Text field to enter the user.', 'semanticsLoginUser');
  }

  get semanticsLoginPassword(): string {
    return lookupMessage('Text field to enter the password.', 'semanticsLoginPassword');
  }

  get rememberPassword(): string {
    return lookupMessage('Remember password', 'rememberPassword');
  }

  get access(): string {
    return lookupMessage('Enter', 'access');
  }

  get useBiometrics(): string {
    return lookupMessage('Use biometrics', 'useBiometrics');
  }

  get biometricsMessage(): string {
    return lookupMessage('Do you want to log in with your biometrics?', 'biometricsMessage');
  }

  get biometricalAccessDenied(): string {
    return lookupMessage('Access denied', 'biometricalAccessDenied');
  }

  get loginError(): string {
    return lookupMessage('Login Error', 'loginError');
  }

  get fileSharedLogin(): string {
    return lookupMessage('A document has been shared with the app, please log in to upload it.', 'fileSharedLogin');
  }

  get semanticsSplashImage(): string {
    return lookupMessage("Image of what's new in Quorva Plexium.", 'semanticsSplashImage');
  }

  get semanticsSplashButton(): string {
    return lookupMessage('Continue button.', 'semanticsSplashButton');
  }

  get semanticsSplashCheckbox(): string {
    return lookupMessage('Checkbox. Activate to no longer show this window', 'semanticsSplashCheckbox');
  }

  get notShowAgain(): string {
    return lookupMessage("Don't show again", 'notShowAgain');
  }

  get networkStatus(): string {
    return lookupMessage('Network Status', 'networkStatus');
  }

  get legal(): string {
    return lookupMessage('Legal', 'legal');
  }

  get privacy_pol(): string {
    return lookupMessage('Privacy', 'privacy_pol');
  }

  get legalTitle(): string {
    return lookupMessage('Legal terms', 'legalTitle');
  }

  get privacyTitle(): string {
    return lookupMessage('Privacy', 'privacyTitle');
  }

  get cookiesTitle(): string {
    return lookupMessage('Cookies', 'cookiesTitle');
  }

  get acceptLegal(): string {
    return lookupMessage('I have read and accept the legal notice', 'acceptLegal');
  }

  get acceptPrivacy(): string {
    return lookupMessage('I have read and accept the privacy policy', 'acceptPrivacy');
  }

  get privacy__text_p1(): string {
    return lookupMessage('I have read and accept the', 'privacy__text_p1');
  }

  get privacy__text_p2(): string {
    return lookupMessage('Terms and conditions', 'privacy__text_p2');
  }

  get confirmExitApp(): string {
    return lookupMessage('Are you sure you want to exit the application?', 'confirmExitApp');
  }

  get exitApp(): string {
    return lookupMessage('Exit the app', 'exitApp');
  }

  get logout(): string {
    return lookupMessage('Logout', 'logout');
  }

  get noSessionsFound(): string {
    return lookupMessage('Users not found', 'noSessionsFound');
  }

  get confirmChangeTab(): string {
    return lookupMessage('Do you want to switch tabs without saving the changes?', 'confirmChangeTab');
  }

  get home(): string {
    return lookupMessage('Home', 'home');
  }

  get documents(): string {
    return lookupMessage('Documents', 'documents');
  }

  get tasks(): string {
    return lookupMessage('Tasks', 'tasks');
  }

  get graphics(): string {
    return lookupMessage('Graphics', 'graphics');
  }

  get invoice(): string {
    return lookupMessage('Invoices', 'invoice');
  }

  get fileSharedMsg(): string {
    return lookupMessage('A file has been shared and is available in Upload documentation', 'fileSharedMsg');
  }

  get go(): string {
    return lookupMessage('Go', 'go');
  }

  // Home, password change, logs and commercial communications

  get developedBy(): string {
    return lookupMessage('Developed by Quorva-TL', 'developedBy');
  }

  get uploadLogsLoading(): string {
    return lookupMessage('Uploading logs...', 'uploadLogsLoading');
  }

  get uploadLogsTitle(): string {
    return lookupMessage('Upload application logs', 'uploadLogsTitle');
  }

  get UploadLogsMessage(): string {
    return lookupMessage("If you have problems, and the customer service team has asked you to access this option, press the 'Share' button to send the recent activity carried out by the App.  \n\nNo personal data, nor content of the documents or information of the application are sent.", 'UploadLogsMessage');
  }

  get logUploadSuccess(): string {
    return lookupMessage('Logs sent successfully.', 'logUploadSuccess');
  }

  get logUploadError(): string {
    return lookupMessage('The logs could not be uploaded.', 'logUploadError');
  }

  get changePassword(): string {
    return lookupMessage('Change password', 'changePassword');
  }

  get actualPassword(): string {
    return lookupMessage('Current password', 'actualPassword');
  }

  get writeActualPassword(): string {
    return lookupMessage('Enter your current password', 'writeActualPassword');
  }

  get actualPasswordRequired(): string {
    return lookupMessage('The current password is mandatory.', 'actualPasswordRequired');
  }

  get newPassword(): string {
    return lookupMessage('New password', 'newPassword');
  }

  get writeNewPassword(): string {
    return lookupMessage('Enter your new password', 'writeNewPassword');
  }

  get newPasswordRequired(): string {
    return lookupMessage('The new password is mandatory.', 'newPasswordRequired');
  }

  get passwordLengthRequired(): string {
    return lookupMessage('The password must be at least 4 characters long.', 'passwordLengthRequired');
  }

  get newConfirmationPassword(): string {
    return lookupMessage('Confirm password', 'newConfirmationPassword');
  }

  get writeNewConfirmationPassword(): string {
    return lookupMessage('Re-enter your new password', 'writeNewConfirmationPassword');
  }

  get newConfirmationPasswordRequired(): string {
    return lookupMessage('Password confirmation is mandatory.', 'newConfirmationPasswordRequired');
  }

  get passwordMatchError(): string {
    return lookupMessage('Passwords do not match.', 'passwordMatchError');
  }

  get passwordEqualityError(): string {
    return lookupMessage('Current password is not correct.', 'passwordEqualityError');
  }

  get passwordChangeSuccessfully(): string {
    return lookupMessage('Password has been changed successfully.', 'passwordChangeSuccessfully');
  }

  get errorChangingPassword(): string {
    return lookupMessage('Password could not be changed. Please try again later.', 'errorChangingPassword');
  }

  get commercialCommunication(): string {
    return lookupMessage('Commercial communications', 'commercialCommunication');
  }

  get acceptCommunications(): string {
    return lookupMessage('Do you agree to receive commercial communications?', 'acceptCommunications');
  }

  // Company data ("My data")

  get myData(): string {
    return lookupMessage('My data', 'myData');
  }

  get data(): string {
    return lookupMessage('Data', 'data');
  }

  get others(): string {
    return lookupMessage('Others', 'others');
  }

  get dataUpdateSuccess(): string {
    return lookupMessage('Data successfully updated.', 'dataUpdateSuccess');
  }

  get misDatosUploadError(): string {
    return lookupMessage('Error saving data.', 'misDatosUploadError');
  }

  get invoiceMissingFields(): string {
    return lookupMessage('You must fill in all required fields', 'invoiceMissingFields');
  }

  get errorPickingFile(): string {
    return lookupMessage('An error occurred while selecting the file. Please try again.', 'errorPickingFile');
  }

  get noPickedFile(): string {
    return lookupMessage('No file has been picked.', 'noPickedFile');
  }

  fileDownloaded(fileName: unknown): string {
    return lookupMessage(`File ${String(fileName)} downloaded successfully.`, 'fileDownloaded', [fileName]);
  }

  get confirmExitSection(): string {
    return lookupMessage('Do you want to exit My Data and lose your changes?', 'confirmExitSection');
  }

  get mandatoryLabel(): string {
    return lookupMessage('Mandatory labels', 'mandatoryLabel');
  }

  get optionalLabels(): string {
    return lookupMessage('Optional labels', 'optionalLabels');
  }

  get templateDialogTitle(): string {
    return lookupMessage('The invoice templates must be documents in .docx or .doc format from which the invoices will be generated. In the invoicing section, when editing a client, you can select the template to be used for that client.', 'templateDialogTitle');
  }

  get invoiceTemplateTitle(): string {
    return lookupMessage('Invoice templates', 'invoiceTemplateTitle');
  }

  get nameSurname(): string {
    return lookupMessage('Surname, Name', 'nameSurname');
  }

  get fiscalName(): string {
    return lookupMessage('Fiscal name', 'fiscalName');
  }

  get nif(): string {
    return lookupMessage('NIF', 'nif');
  }

  get address(): string {
    return lookupMessage('Address', 'address');
  }

  get postalCode(): string {
    return lookupMessage('Postal code', 'postalCode');
  }

  get town(): string {
    return lookupMessage('Town', 'town');
  }

  get province(): string {
    return lookupMessage('Province', 'province');
  }

  get country(): string {
    return lookupMessage('Country', 'country');
  }

  get phoneNumber(): string {
    return lookupMessage('Phone number', 'phoneNumber');
  }

  get fax(): string {
    return lookupMessage('Fax', 'fax');
  }

  get email(): string {
    return lookupMessage('Email', 'email');
  }

  get web(): string {
    return lookupMessage('Website', 'web');
  }

  get epigraph(): string {
    return lookupMessage('Epigraph', 'epigraph');
  }

  get registerData(): string {
    return lookupMessage('Registration data', 'registerData');
  }

  get taxType(): string {
    return lookupMessage('Tax rate', 'taxType');
  }

  get defaultIVA(): string {
    return lookupMessage('VAT/IGIC by default', 'defaultIVA');
  }

  get defaultRetention(): string {
    return lookupMessage('Default retention', 'defaultRetention');
  }

  get simplifiedRegime(): string {
    return lookupMessage('Simplified regime (Modules)', 'simplifiedRegime');
  }

  get detailsType(): string {
    return lookupMessage('Breakdown type', 'detailsType');
  }

  get defaultSimplifiedInvoice(): string {
    return lookupMessage('Simplified invoices by default', 'defaultSimplifiedInvoice');
  }

  get defaultDecimalNumbers(): string {
    return lookupMessage('Number of decimal places for invoices', 'defaultDecimalNumbers');
  }

  get language(): string {
    return lookupMessage('Language', 'language');
  }

  get draftNomenclature(): string {
    return lookupMessage('Nomenclature of drafts', 'draftNomenclature');
  }

  get dataProtection(): string {
    return lookupMessage('Data protection', 'dataProtection');
  }

  get excemptFromVat(): string {
    return lookupMessage('Legend for VAT-exempt items', 'excemptFromVat');
  }

  get invoiceLogo(): string {
    return lookupMessage('Invoice logo', 'invoiceLogo');
  }

  get template(): string {
    return lookupMessage('Template', 'template');
  }

  get noTemplate(): string {
    return lookupMessage('No template.', 'noTemplate');
  }

  get currentFile(): string {
    return lookupMessage('Current file', 'currentFile');
  }

  get writeName(): string {
    return lookupMessage('Write name...', 'writeName');
  }

  get altTemplate(): string {
    return lookupMessage('Alternative template', 'altTemplate');
  }

  // Documents, search, tasks and charts

  get docsNotFound(): string {
    return lookupMessage('No documents found for the search', 'docsNotFound');
  }

  get search_res(): string {
    return lookupMessage('Search', 'search_res');
  }

  get byDocType(): string {
    return lookupMessage('By document type', 'byDocType');
  }

  get textToFind(): string {
    return lookupMessage('Text to search', 'textToFind');
  }

  get insertDate(): string {
    return lookupMessage('Insert date', 'insertDate');
  }

  get documentType(): string {
    return lookupMessage('Document type', 'documentType');
  }

  get searchCriteriaMessage(): string {
    return lookupMessage('Set the criteria for document search', 'searchCriteriaMessage');
  }

  get fullWord(): string {
    return lookupMessage('Full words', 'fullWord');
  }

  get wordStart(): string {
    return lookupMessage('Start of the word', 'wordStart');
  }

  get someWords(): string {
    return lookupMessage('Some of the words', 'someWords');
  }

  get allWords(): string {
    return lookupMessage('All words', 'allWords');
  }

  get content(): string {
    return lookupMessage('Content', 'content');
  }

  get indexes(): string {
    return lookupMessage('Indexes', 'indexes');
  }

  get searchNetworkError(): string {
    return lookupMessage('Network error when searching for documents.', 'searchNetworkError');
  }

  get downloading(): string {
    return lookupMessage('Downloading', 'downloading');
  }

  downloadProgress(received: unknown, total: unknown): string {
    return lookupMessage(`Downloading ${String(received)} / ${String(total)}`, 'downloadProgress', [received, total]);
  }

  get taskDetails(): string {
    return lookupMessage('Task Details', 'taskDetails');
  }

  get task(): string {
    return lookupMessage('Task', 'task');
  }

  get action(): string {
    return lookupMessage('Action', 'action');
  }

  get response(): string {
    return lookupMessage('Response', 'response');
  }

  get workflowMsg(): string {
    return lookupMessage('Pending tasks within the Workflow circuit', 'workflowMsg');
  }

  get noPendingTasks(): string {
    return lookupMessage('No pending tasks', 'noPendingTasks');
  }

  get noChart(): string {
    return lookupMessage('No chart', 'noChart');
  }

  get fileSaved(): string {
    return lookupMessage('File saved', 'fileSaved');
  }

  // Upload and upload history

  get uploadMessage(): string {
    return lookupMessage('Press here to upload a message or a file', 'uploadMessage');
  }

  get file(): string {
    return lookupMessage('File', 'file');
  }

  get gallery(): string {
    return lookupMessage('Gallery', 'gallery');
  }

  get takePhoto(): string {
    return lookupMessage('Camera', 'takePhoto');
  }

  get scanDocument(): string {
    return lookupMessage('Scann doccument', 'scanDocument');
  }

  get uploadGroupImages(): string {
    return lookupMessage('Group all images in a single document', 'uploadGroupImages');
  }

  get subfolderSelect(): string {
    return lookupMessage('Select a subfolder', 'subfolderSelect');
  }

  get uploadHistory(): string {
    return lookupMessage('Upload history', 'uploadHistory');
  }

  get noUploadRecords(): string {
    return lookupMessage('There are no upload records', 'noUploadRecords');
  }

  get fileReadyToUpload(): string {
    return lookupMessage('File ready to send in Upload Doc.', 'fileReadyToUpload');
  }

  get resend(): string {
    return lookupMessage('Resend', 'resend');
  }

  get additionalInfo(): string {
    return lookupMessage('Additional information', 'additionalInfo');
  }

  get anotations(): string {
    return lookupMessage('Annotations', 'anotations');
  }

  get writeAnotations(): string {
    return lookupMessage('Write annotations...', 'writeAnotations');
  }

  accessRequired(permission: unknown): string {
    return lookupMessage(`${String(permission)} permission required`, 'accessRequired', [permission]);
  }

  accessRequiredMsg(permission: unknown): string {
    return lookupMessage(`Grant ${String(permission)} permissions from settings`, 'accessRequiredMsg', [permission]);
  }

  get deleteVerification(): string {
    return lookupMessage('¿Do you want to delete this file?', 'deleteVerification');
  }

  get upload(): string {
    return lookupMessage('Uploading', 'upload');
  }

  get uploadComplete(): string {
    return lookupMessage('Upload completed successfully', 'uploadComplete');
  }

  get errorUploadingGroupedFile(): string {
    return lookupMessage('Error uploading the grouped file', 'errorUploadingGroupedFile');
  }

  get files_lowercase(): string {
    return lookupMessage('files', 'files_lowercase');
  }

  get sent_successfully_progress(): string {
    return lookupMessage('The following have been sent successfully:', 'sent_successfully_progress');
  }

  // Invoice list, recurring invoices, clients, concepts and series

  get invoicing(): string {
    return lookupMessage('Invoicing', 'invoicing');
  }

  get all(): string {
    return lookupMessage('All', 'all');
  }

  get periodic(): string {
    return lookupMessage('Periodics', 'periodic');
  }

  get filteringBy(): string {
    return lookupMessage('Filtered', 'filteringBy');
  }

  get searchInvoiceCriteriaMessage(): string {
    return lookupMessage('Set the criteria for invoice search.', 'searchInvoiceCriteriaMessage');
  }

  get date(): string {
    return lookupMessage('Date', 'date');
  }

  get name(): string {
    return lookupMessage('Name', 'name');
  }

  get state(): string {
    return lookupMessage('State', 'state');
  }

  get invoiceNumber(): string {
    return lookupMessage('Invoice number', 'invoiceNumber');
  }

  get serie(): string {
    return lookupMessage('Serie', 'serie');
  }

  get totalPrice(): string {
    return lookupMessage('Amount', 'totalPrice');
  }

  get noAvailableInvoices(): string {
    return lookupMessage('There are not available invoices.', 'noAvailableInvoices');
  }

  get invoiceSaved(): string {
    return lookupMessage('The invoice has been saved.', 'invoiceSaved');
  }

  get invoicesSaved(): string {
    return lookupMessage('The invoices have been saved.', 'invoicesSaved');
  }

  get periodic_invoice(): string {
    return lookupMessage('Recurring', 'periodic_invoice');
  }

  get clients(): string {
    return lookupMessage('Clients', 'clients');
  }

  get concepts(): string {
    return lookupMessage('Concepts', 'concepts');
  }

  get series(): string {
    return lookupMessage('Series', 'series');
  }

  get ticket_bai_info(): string {
    return lookupMessage('TicketBAI software information', 'ticket_bai_info');
  }

  get clipboard(): string {
    return lookupMessage('Error copied to clipboard.', 'clipboard');
  }

  get periodicity(): string {
    return lookupMessage('Periodicity', 'periodicity');
  }

  get annual(): string {
    return lookupMessage('Annual', 'annual');
  }

  get semiannual(): string {
    return lookupMessage('Semiannual', 'semiannual');
  }

  get four_monthly(): string {
    return lookupMessage('Four-monthly', 'four_monthly');
  }

  get quarterly(): string {
    return lookupMessage('Quarterly', 'quarterly');
  }

  get bimonthly(): string {
    return lookupMessage('Bimonthly', 'bimonthly');
  }

  get monthly(): string {
    return lookupMessage('Monthly', 'monthly');
  }

  get expirationDate(): string {
    return lookupMessage('Completion date', 'expirationDate');
  }

  get invoicingDate(): string {
    return lookupMessage('Invoicing date', 'invoicingDate');
  }

  get confirmToPeriodic(): string {
    return lookupMessage('Do you want to convert this invoice to a recurring invoice?', 'confirmToPeriodic');
  }

  get cancelPeriodic(): string {
    return lookupMessage('Do you want to eliminate the generation of recurring invoices?', 'cancelPeriodic');
  }

  get noPeriodicInvoices(): string {
    return lookupMessage('There are no recurring invoices', 'noPeriodicInvoices');
  }

  get generatePeriodicInvoices(): string {
    return lookupMessage('Generate recurring invoices', 'generatePeriodicInvoices');
  }

  get generateInvoices(): string {
    return lookupMessage('Generate invoices', 'generateInvoices');
  }

  get issue(): string {
    return lookupMessage('Issue', 'issue');
  }

  justCreateDraft(kind: unknown): string {
    return lookupMessage(`Create ${String(kind)} only`, 'justCreateDraft', [kind]);
  }

  get duplicateInvoiceQuestion(): string {
    return lookupMessage('Do you want to duplicate the next invoice?', 'duplicateInvoiceQuestion');
  }

  duplicateBudgetQuestion(kind: unknown): string {
    return lookupMessage(`Do you want to duplicate the next ${String(kind)}?`, 'duplicateBudgetQuestion', [kind]);
  }

  budgetDate(kind: unknown): string {
    return lookupMessage(`Draft ${String(kind)}`, 'budgetDate', [kind]);
  }

  duplicateInvoice(kind: unknown): string {
    return lookupMessage(`Duplicate ${String(kind)}`, 'duplicateInvoice', [kind]);
  }

  get duplicateInvoiceEmitted(): string {
    return lookupMessage('Duplicate invoice', 'duplicateInvoiceEmitted');
  }

  get newCliente(): string {
    return lookupMessage('New client', 'newCliente');
  }

  get editCliente(): string {
    return lookupMessage('Edit client', 'editCliente');
  }

  get deleteClient(): string {
    return lookupMessage('Do you want to remove client:  ', 'deleteClient');
  }

  get correctNif(): string {
    return lookupMessage('This NIF is not from Spain, check if it is correct.', 'correctNif');
  }

  get errorLoadingClientList(): string {
    return lookupMessage('Error loading client list', 'errorLoadingClientList');
  }

  get deleteConcepto(): string {
    return lookupMessage('Do you want to remove the invoice concept:  ', 'deleteConcepto');
  }

  get deleteSerie(): string {
    return lookupMessage('Do you want to remove serie:  ', 'deleteSerie');
  }

  get errorLoadingSerieList(): string {
    return lookupMessage('Error loading serie list', 'errorLoadingSerieList');
  }

  get validValueRequired(): string {
    return lookupMessage('You must enter a valid value.', 'validValueRequired');
  }

  // Invoice editor and its dialogs

  newInvoice(kind: unknown): string {
    return lookupMessage(`New ${String(kind)}`, 'newInvoice', [kind]);
  }

  editInvoice(kind: unknown): string {
    return lookupMessage(`Edit ${String(kind)}`, 'editInvoice', [kind]);
  }

  get editInvoiceEmitted(): string {
    return lookupMessage('Edit invoice', 'editInvoiceEmitted');
  }

  get rectifying(): string {
    return lookupMessage('Corrective invoice', 'rectifying');
  }

  get budget(): string {
    return lookupMessage('Budget', 'budget');
  }

  get invoice_presupuesto(): string {
    return lookupMessage('Draft', 'invoice_presupuesto');
  }

  get invoiceDate(): string {
    return lookupMessage('Invoice date', 'invoiceDate');
  }

  get invoiceExpirationDate(): string {
    return lookupMessage('Due date', 'invoiceExpirationDate');
  }

  get dateError(): string {
    return lookupMessage('The due date must be greater or equal than the invoice date.', 'dateError');
  }

  get rectType(): string {
    return lookupMessage('Corrective type', 'rectType');
  }

  get rectInvoice(): string {
    return lookupMessage('Corrective invoice', 'rectInvoice');
  }

  get client(): string {
    return lookupMessage('Client', 'client');
  }

  get notes(): string {
    return lookupMessage('Notes', 'notes');
  }

  get breakdownType(): string {
    return lookupMessage('Breakdown type', 'breakdownType');
  }

  get paymentMethod(): string {
    return lookupMessage('Payment method', 'paymentMethod');
  }

  get nameOnInvoice(): string {
    return lookupMessage('Name on invoice', 'nameOnInvoice');
  }

  get simplifiedInvoice(): string {
    return lookupMessage('Simplified invoicing', 'simplifiedInvoice');
  }

  get newLine(): string {
    return lookupMessage('New line', 'newLine');
  }

  get conceptsByTotal(): string {
    return lookupMessage('New line by total', 'conceptsByTotal');
  }

  get deleteInvoiceLine(): string {
    return lookupMessage('Delete invoice line', 'deleteInvoiceLine');
  }

  get deleteInvoiceLineMsg(): string {
    return lookupMessage('¿Seguro que desea eliminar la línea de factura?', 'deleteInvoiceLineMsg');
  }

  get concept(): string {
    return lookupMessage('Concept', 'concept');
  }

  get description(): string {
    return lookupMessage('Description', 'description');
  }

  get percentIVA(): string {
    return lookupMessage('VAT %', 'percentIVA');
  }

  get totalCantBeZero(): string {
    return lookupMessage('The amount must be non-zero.', 'totalCantBeZero');
  }

  get noDataToShow(): string {
    return lookupMessage('No data to display', 'noDataToShow');
  }

  get invoiceEmitted(): string {
    return lookupMessage('Invoice saved and ready for issuance.', 'invoiceEmitted');
  }

  get invoiceMissingLines(): string {
    return lookupMessage('It is necessary to add at least one line', 'invoiceMissingLines');
  }

  invoiceUploaded(nomenclature: unknown): string {
    return lookupMessage(`Invoice saved as ${String(nomenclature)}.`, 'invoiceUploaded', [nomenclature]);
  }

  get confirmChanges(): string {
    return lookupMessage('Confirm changes', 'confirmChanges');
  }

  get exitWithoutSave(): string {
    return lookupMessage('There are unsaved changes, do you want to exit without saving?', 'exitWithoutSave');
  }

  saveBudget(kind: unknown): string {
    return lookupMessage(`Save ${String(kind)}`, 'saveBudget', [kind]);
  }

  get issueInvoice(): string {
    return lookupMessage('Issue invoice', 'issueInvoice');
  }

  get forcedInvoiceNumber(): string {
    return lookupMessage('Forced invoice number', 'forcedInvoiceNumber');
  }

  get activate(): string {
    return lookupMessage('Enable', 'activate');
  }

  get askRectificate(): string {
    return lookupMessage('Do you wish to rectify the invoice?', 'askRectificate');
  }

  get confirmRectificate(): string {
    return lookupMessage('Confirm rectification', 'confirmRectificate');
  }

  get generateRectificativeInvoice(): string {
    return lookupMessage('Generate amendment invoice', 'generateRectificativeInvoice');
  }

  convertToBudget(kind: unknown): string {
    return lookupMessage(`Convert to ${String(kind)}`, 'convertToBudget', [kind]);
  }

  confirmToBudget(kind: unknown): string {
    return lookupMessage(`Do you confirm to convert the Issued invoice to ${String(kind)}?`, 'confirmToBudget', [kind]);
  }

  get convertToBudgetWarning(): string {
    return lookupMessage('Once the invoice has been issued, it should not be modified, except in very specific cases. Changes will be recorded for traceability if necessary.', 'convertToBudgetWarning');
  }

  get rectificative(): string {
    return lookupMessage('Corrective', 'rectificative');
  }

  get singlePeriodic(): string {
    return lookupMessage('Periodic', 'singlePeriodic');
  }

  askDeleteBudget(kind: unknown): string {
    return lookupMessage(`Do you want to delete the following ${String(kind)}?`, 'askDeleteBudget', [kind]);
  }

  deleteBudget(kind: unknown): string {
    return lookupMessage(`Delete ${String(kind)}`, 'deleteBudget', [kind]);
  }

  deleteBudgetSuccess(state: unknown): string {
    return lookupMessage(`The ${String(state)} has been deleted.`, 'deleteBudgetSuccess', [state]);
  }

  deleteBudgetError(state: unknown): string {
    return lookupMessage(`The ${String(state)} could not be deleted.`, 'deleteBudgetError', [state]);
  }
}

/** The instance of the nearest `Localizations` scope; throws outside one. */
export function useS(): S {
  return S.of(useLocalizationsScope());
}

/** The instance of the nearest `Localizations` scope, or undefined outside one. */
export function useMaybeS(): S | undefined {
  return S.maybeOf(useLocalizationsScope());
}

const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ca'), new Locale('es')];

/** Tells the localization scope which languages the app has texts for and loads `S` for one. */
export class AppLocalizationDelegate {
  readonly type = S;

  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Texts never depend on the delegate instance, so a new one does not reload them. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  // Any region of a supported language will do.
  private _isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}
