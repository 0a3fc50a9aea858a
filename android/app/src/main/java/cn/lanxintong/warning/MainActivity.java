package cn.lanxintong.warning;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
