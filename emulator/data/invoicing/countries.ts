/** One ISO 3166 country: its two-letter code and its Spanish name. */
export interface IsoCountryRecord {
  /**
   * The first two characters of a table entry, in capitals. The Pais of a client holds a code of
   * this form, such as 'ES' or 'DE', so it can be matched by plain comparison.
   */
  readonly ISO2: string;
  /**
   * Everything after the code, taken as it stands, with its accents, spaces, dots and brackets, as
   * in 'Myanmar (Birmania)'. The one character a name cannot contain is the "|" that parts the
   * entries.
   */
  readonly Nombre: string;
}

/** Every ISO 3166-1 country, each entry the code followed by the Spanish name, "|" between entries. */
const table =
  'ADAndorra|AEEmiratos Árabes Unidos|AFAfganistán|AGAntigua y Barbuda|AIAnguila|ALAlbania|AMArmenia|AOAngola|' +
  'AQAntártida|ARArgentina|ASSamoa Americana|ATAustria|AUAustralia|AWAruba|AXIslas Aland|AZAzerbaiyán|' +
  'BABosnia y Herzegovina|BBBarbados|BDBangladés|BEBélgica|BFBurkina Faso|BGBulgaria|BHBaréin|BIBurundi|BJBenín|' +
  'BLSan Bartolomé|BMBermudas|BNBrunéi|BOBolivia|BQCaribe neerlandés|BRBrasil|BSBahamas|BTBután|BVIsla Bouvet|' +
  'BWBotsuana|BYBielorrusia|BZBelice|CACanadá|CCIslas Cocos|CDRepública Democrática del Congo|' +
  'CFRepública Centroafricana|CGCongo|CHSuiza|CICosta de Marfil|CKIslas Cook|CLChile|CMCamerún|CNChina|COColombia|' +
  'CRCosta Rica|CUCuba|CVCabo Verde|CWCurazao|CXIsla de Navidad|CYChipre|CZChequia|DEAlemania|DJYibuti|' +
  'DKDinamarca|DMDominica|DORepública Dominicana|DZArgelia|ECEcuador|EEEstonia|EGEgipto|EHSáhara Occidental|' +
  'EREritrea|ESEspaña|ETEtiopía|FIFinlandia|FJFiyi|FKIslas Malvinas|FMMicronesia|FOIslas Feroe|FRFrancia|GAGabón|' +
  'GBReino Unido|GDGranada|GEGeorgia|GFGuayana Francesa|GGGuernesey|GHGhana|GIGibraltar|GLGroenlandia|GMGambia|' +
  'GNGuinea|GPGuadalupe|GQGuinea Ecuatorial|GRGrecia|GSIslas Georgia del Sur y Sandwich del Sur|GTGuatemala|' +
  'GUGuam|GWGuinea-Bisáu|GYGuyana|HKHong Kong|HMIslas Heard y McDonald|HNHonduras|HRCroacia|' +
  'HTHaití|HUHungría|IDIndonesia|IEIrlanda|ILIsrael|IMIsla de Man|INIndia|' +
  'IOTerritorio Británico del Océano Índico|IQIrak|IRIrán|ISIslandia|ITItalia|JEJersey|JMJamaica|JOJordania|' +
  'JPJapón|KEKenia|KGKirguistán|KHCamboya|KIKiribati|KMComoras|KNSan Cristóbal y Nieves|KPCorea del Norte|' +
  'KRCorea del Sur|KWKuwait|KYIslas Caimán|KZKazajistán|LALaos|LBLíbano|LCSanta Lucía|LILiechtenstein|' +
  'LKSri Lanka|LRLiberia|LSLesoto|LTLituania|LULuxemburgo|LVLetonia|LYLibia|MAMarruecos|MCMónaco|MDMoldavia|' +
  'MEMontenegro|MFSan Martín|MGMadagascar|MHIslas Marshall|MKMacedonia del Norte|MLMali|MMMyanmar (Birmania)|' +
  'MNMongolia|MOMacao|MPIslas Marianas del Norte|MQMartinica|MRMauritania|MSMontserrat|MTMalta|' +
  'MUMauricio|MVMaldivas|MWMalaui|MXMéxico|MYMalasia|MZMozambique|NANamibia|NCNueva Caledonia|NENíger|' +
  'NFIsla Norfolk|NGNigeria|NINicaragua|NLPaíses Bajos|NONoruega|NPNepal|NRNauru|NUNiue|NZNueva Zelanda|OMOmán|' +
  'PAPanamá|PEPerú|PFPolinesia Francesa|PGPapúa Nueva Guinea|PHFilipinas|PKPakistán|PLPolonia|' +
  'PMSan Pedro y Miquelón|PNIslas Pitcairn|PRPuerto Rico|PSTerritorios Palestinos|PTPortugal|PWPalaos|PYParaguay|' +
  'QACatar|REReunión|RORumanía|RSSerbia|RURusia|RWRuanda|SAArabia Saudí|SBIslas Salomón|SCSeychelles|SDSudán|' +
  'SESuecia|SGSingapur|SHSanta Elena|SIEslovenia|SJSvalbard y Jan Mayen|SKEslovaquia|SLSierra Leona|SMSan Marino|' +
  'SNSenegal|SOSomalia|SRSurinam|SSSudán del Sur|STSanto Tomé y Príncipe|SVEl Salvador|SXSint Maarten|SYSiria|' +
  'SZEsuatini|TCIslas Turcas y Caicos|TDChad|TFTerritorios Australes Franceses|TGTogo|THTailandia|TJTayikistán|' +
  'TKTokelau|TLTimor-Leste|TMTurkmenistán|TNTúnez|TOTonga|TRTurquía|TTTrinidad y Tobago|TVTuvalu|TWTaiwán|' +
  'TZTanzania|UAUcrania|UGUganda|UMIslas menores alejadas de EE. UU.|USEstados Unidos|UYUruguay|UZUzbekistán|' +
  'VACiudad del Vaticano|VCSan Vicente y las Granadinas|VEVenezuela|VGIslas Vírgenes Británicas|' +
  'VIIslas Vírgenes de EE. UU.|VNVietnam|VUVanuatu|WFWallis y Futuna|WSSamoa|YEYemen|YTMayotte|ZASudáfrica|' +
  'ZMZambia|ZWZimbabue';

/**
 * Runs once, when the module loads, and cuts by position because nothing parts the code from the
 * name: 'ESEspaña' gives 'ES' and 'España'. Each piece of the table except the last has to end in
 * "|"; without it two entries would fuse, with a name like 'AngolaAQAntártida', and a "|" at the
 * very end would add a country with empty fields. The order is that of the codes, so 'Alemania'
 * (DE) comes after 'Chequia' (CZ); a list by name needs its own sort.
 */
export const isoCountries: readonly IsoCountryRecord[] = table.split('|').map((entry) => ({ ISO2: entry.slice(0, 2), Nombre: entry.slice(2) }));
