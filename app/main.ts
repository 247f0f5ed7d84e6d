// Start-up: wires the root namespace, the screens and the services.
document.documentElement.dataset.ready = 'true';
