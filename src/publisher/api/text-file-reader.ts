// Reading a text file beside the page. Status 200 gives the text; so does status 0 with
// a body, which is how a web view answers for a page opened from its local files.
export function readTextFile(
  address: string,
  callback: (text: string) => void,
  onFailure?: (reason: string) => void,
): void {
  const request = new XMLHttpRequest();
  request.overrideMimeType('application/json');
  request.open('GET', address, true);
  request.onreadystatechange = () => {
    if (request.readyState !== 4) return;
    const text = request.responseText;
    if (request.status === 200 || (request.status === 0 && text !== '')) {
      callback(text);
      return;
    }
    const reason = request.status === 0 ? 'could not be read' : `could not be read (status ${request.status})`;
    if (onFailure) onFailure(reason);
    else console.error(`tebrix: ${address} ${reason}`);
  };
  request.send(null);
}
