package fr.nounou.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
