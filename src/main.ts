// Start-up sequence (filled in by the application core).
export {};
