/** The legal texts a user must accept, as the servers send them: HTML. */
export const legalTexts = {
  avisoLegal:
    '<h2>Aviso legal</h2><p>Este servicio de gestión documental lo presta Talleres Miralba S.L., con CIF B50481726 y domicilio en ' +
    'Calle del Coso 112, 50001 Zaragoza.</p><p>El acceso está reservado a los usuarios autorizados por la empresa.</p>',
  politicaPrivacidad:
    '<h2>Política de privacidad</h2><p>Los datos personales de los documentos se tratan con la única finalidad de gestionarlos ' +
    'por cuenta de la empresa.</p><ul><li>Responsable: Talleres Miralba S.L.</li><li>Derechos: acceso, rectificación y supresión ' +
    'en administracion@talleresmiralba.es</li></ul>',
  politicaCookies:
    '<h2>Política de cookies</h2><p>Solo se usa una cookie técnica de sesión, imprescindible para mantener la sesión iniciada.</p>',
} as const;
