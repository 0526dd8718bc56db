// replaced by the start-up sequence
document.getElementById('root')!.textContent = 'Mabrel';
