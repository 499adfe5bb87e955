// Runs inside a chart page for one download: the app puts the download's address, as a string literal, in
// place of the one bare name below. The content goes back to the app as Base64 with its type.
(async () => {
  // eslint-disable-next-line no-undef
  const response = await fetch(blobUrlPlaceholder);
  const blob = await response.blob();
  const reader = new FileReader();
  reader.onloadend = () => {
    const dataUrl = String(reader.result);
    window.appBridge.call('blobToBase64Handler', dataUrl.slice(dataUrl.indexOf(',') + 1), blob.type);
  };
  reader.readAsDataURL(blob);
})();
