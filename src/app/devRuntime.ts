// On Android, React Native's own developer support brings fast refresh; nothing to add.
export {};
