// Reading a text file beside the page: the callback gets the text only on status 200.
export function readTextFile(address: string, callback: (text: string) => void): void {
  const request = new XMLHttpRequest();
  request.overrideMimeType('application/json');
  request.open('GET', address, true);
  request.onreadystatechange = () => {
    if (request.readyState !== 4) return;
    if (request.status === 200) callback(request.responseText);
    else console.error(`tebrix: ${address} could not be read (status ${request.status})`);
  };
  request.send(null);
}
